// What the Mine page shows: the header's user, the grid, the menu and the VIP strip.
import { flagOn, positiveId } from '@/records/userPage'
import { profileRecordOf, type UserProfileRecord } from '@/records/userProfile'

/** What the header shows of the logged-in user's record. */
export interface MineUser {
  id?: number
  avatar: string
  nickname: string
  is_vip: boolean
  agentLevelName: string
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The header of a user record ("/api/user/info"); an empty record gives the logged-out header. */
export function toMineUser(record: UserProfileRecord): MineUser {
  const level: unknown = record.agent_level
  const user: MineUser = {
    avatar: text(record.avatar),
    nickname: text(record.nickname),
    is_vip: flagOn(record.is_vip),
    agentLevelName: typeof level === 'object' && level !== null ? text((level as { name?: unknown }).name) : '',
  }
  const id = positiveId(record.id)
  if (id !== undefined) user.id = id
  return user
}

/** The cache a later instance of the page shows before the server answers. */
export interface MineCache {
  userInfo: UserProfileRecord
}

export function readMineCache(cache: unknown): UserProfileRecord | undefined {
  if (typeof cache !== 'object' || cache === null) return undefined
  const { userInfo } = cache as { userInfo?: unknown }
  return userInfo === undefined ? undefined : profileRecordOf(userInfo)
}

export interface GridEntry {
  title: string
  /** Path on the object-storage host. */
  icon: string
  url: string
}

const GRID: readonly GridEntry[] = [
  { title: '我的赴约', icon: 'static/tvx/mine/fuyue.png', url: '/subPages/A/myReservation/myReservation' },
  { title: '我的活动', icon: 'static/tvx/mine/huodong.png', url: '/subPages/A/myReward/myReward' },
]
const WALLET_ENTRY: GridEntry = { title: '我的钱包', icon: 'static/tvx/mine/qianbao.png', url: '/subPages/A/myBalance/myBalance' }

export function mineGrid(showWallet: unknown): GridEntry[] {
  return showWallet ? [...GRID, WALLET_ENTRY] : [...GRID]
}

export type MenuId = 0 | 1 | 2 | 4 | 5 | 6 | 7 | 8 | 9 | 10

export interface MenuRow {
  id: MenuId
  title: string
}

type Shown = 'always' | 'loggedIn' | 'loggedInNoGift' | 'loggedInGift'

const MENU: readonly (MenuRow & { shown: Shown })[] = [
  { id: 0, title: '个人信息', shown: 'loggedIn' },
  { id: 1, title: '咨询电话', shown: 'always' },
  { id: 2, title: '联系客服', shown: 'always' },
  { id: 4, title: '推广二维码', shown: 'loggedInNoGift' },
  { id: 10, title: '邀请有礼', shown: 'loggedInGift' },
  { id: 6, title: '我的团队', shown: 'loggedIn' },
  { id: 7, title: '招商合作', shown: 'always' },
  { id: 8, title: '用户设置', shown: 'loggedIn' },
  { id: 9, title: '关于我们', shown: 'always' },
  { id: 5, title: '退出登录', shown: 'loggedIn' },
]

function rowShown(shown: Shown, loggedIn: boolean, giftMode: boolean): boolean {
  if (shown === 'always') return true
  if (!loggedIn) return false
  if (shown === 'loggedInNoGift') return !giftMode
  if (shown === 'loggedInGift') return giftMode
  return true
}

export function mineMenu(loggedIn: boolean, giftMode: unknown): MenuRow[] {
  return MENU.filter((row) => rowShown(row.shown, loggedIn, Boolean(giftMode))).map(({ id, title }) => ({ id, title }))
}

/** Where a menu row leads; undefined for the rows that act in place or need a loaded user. */
export function menuTarget(id: MenuId, user: MineUser): string | undefined {
  switch (id) {
    case 0:
      return '/subPages/A/editInfo/editInfo'
    case 4:
      return user.id === undefined ? undefined : `/subPages/A/sharePoster/sharePoster?userid=${user.id}&type=index`
    case 10:
      return user.id === undefined ? undefined : '/subPages/A/shareGift/shareGift'
    case 6:
      return '/subPages/A/myTeam/myTeam'
    case 7:
      return '/subPages/A/richText/richText?id=5'
    case 8:
      return '/pages/setting/setting'
    case 9:
      return '/pages/about/about'
    default:
      return undefined
  }
}

/** The names of the VIP rights, in order. */
export function rightNames(vipRights: unknown): string[] {
  if (typeof vipRights !== 'object' || vipRights === null) return []
  const list = (vipRights as { right_list?: unknown }).right_list
  if (!Array.isArray(list)) return []
  return list.map((entry) => (typeof entry === 'object' && entry !== null ? text((entry as { name?: unknown }).name) : ''))
}

export function vipStripShown(user: MineUser, showMineVip: unknown, names: readonly string[]): boolean {
  return user.id !== undefined && !user.is_vip && Boolean(showMineVip) && names.length > 0
}

export function vipStripText(names: readonly string[]): string {
  return ` 开通VIP 解锁${names.length}大权益 `
}

export const MINE_SHARE_TITLE = 'Tovanta'

export function mineSharePath(user: MineUser): string {
  return user.id === undefined ? '/pages/quickLogin/quickLogin' : `/pages/quickLogin/quickLogin?userid=${user.id}`
}

export interface ContactChat {
  corpid: string
  url: string
}

/** The customer-service chat of the configuration, or undefined when it cannot be opened. */
export function contactChat(config: unknown): ContactChat | undefined {
  if (typeof config !== 'object' || config === null) return undefined
  const { corpid, url } = config as { corpid?: unknown; url?: unknown }
  if (typeof corpid !== 'string' || corpid === '' || typeof url !== 'string') return undefined
  // The address goes to another app: only a secure web address is handed over.
  if (!/^https:\/\/[^\s]+$/i.test(url)) return undefined
  return { corpid, url }
}
