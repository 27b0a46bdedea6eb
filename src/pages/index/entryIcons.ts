/*
 * Builds the home page's row of links into other areas by putting the storage host in front of
 * fixed relative icon paths.
 */
import { ossHost } from '@/config'

export interface EntryIcon {
  title: string
  icon: string
  url: string
}

const ENTRIES: readonly { title: string; icon: string; url: string }[] = [
  { title: '跨城交友', icon: 'static/tvx/index/social.png', url: '/subPages/B/remoteSocialize/remoteSocialize' },
  { title: '同城交友', icon: 'static/tvx/index/tutorial.png', url: '/subPages/B/cardList/index' },
  { title: '找搭子', icon: 'static/tvx/index/buddy.png?v=1', url: '/pages/community/community?category=society' },
  { title: '找生意', icon: 'static/tvx/index/community.png', url: '/pages/community/community?category=business' },
]

/** The row of entry icons into other areas; the icons live on the object-storage host. */
export function entryIcons(host: string = ossHost): EntryIcon[] {
  // The slash is added here, so neither host nor path should bring its own. The spread copies each
  // entry and leaves the shared table unchanged.
  return ENTRIES.map((entry) => ({ ...entry, icon: `${host}/${entry.icon}` }))
}
