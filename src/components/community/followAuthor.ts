import { changeFollowStatus } from '@/core/api'
import { events } from '@/platform/events'
import { ui } from '@/platform/ui'
import { isTruthyFlag, type PostAuthor } from '@/records/communityPost'

/**
 * Follows or unfollows a post's author. The flag changes only after the server agreed; every page
 * that shows the author hears it through "user_follow_status". Rejects when the request failed
 * (already shown by `request`).
 */
export async function toggleFollow(author: PostAuthor | undefined): Promise<void> {
  const id = author?.id
  if (id === undefined || id === '') return
  const following = isTruthyFlag(author?.is_follow)
  await changeFollowStatus({ follow_user_id: id, status: following ? 0 : 1 })
  const isFollow = !following
  if (isFollow) ui.showToast({ title: '关注成功', icon: 'none' })
  events.emit('user_follow_status', { id, is_follow: isFollow })
}
