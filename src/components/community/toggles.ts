import { isTruthyFlag, type CommunityPostRecord } from '@/records/communityPost'

/**
 * The favourite of a post flips at once (flag and count); a refused request puts both back.
 * `patch` changes the post as the page holds it now, `send` asks the server with the new status.
 */
export async function toggleFavourite(
  post: CommunityPostRecord,
  patch: (change: (current: CommunityPostRecord) => CommunityPostRecord) => void,
  flip: (current: CommunityPostRecord) => CommunityPostRecord,
  send: (status: 0 | 1) => Promise<unknown>,
): Promise<void> {
  const wasFavourite = isTruthyFlag(post.is_collection)
  patch(flip)
  try {
    await send(wasFavourite ? 0 : 1)
  } catch (error) {
    patch((current) => (isTruthyFlag(current.is_collection) === wasFavourite ? current : flip(current)))
    throw error
  }
}

/**
 * A comment's like: a logged-in viewer sees it flip at once and back when refused; a logged-out one
 * sees nothing change, and the request goes out with the unchanged state (the server asks him to
 * log in).
 */
export async function toggleLike(
  comment: { is_like?: boolean | number },
  flip: () => void,
  loggedIn: boolean,
  send: (status: 0 | 1) => Promise<unknown>,
): Promise<void> {
  if (loggedIn) flip()
  const liked = comment.is_like === true || comment.is_like === 1
  try {
    await send(liked ? 1 : 0)
  } catch {
    if (loggedIn) flip()
  }
}
