// How the home page reads its query, the configuration and the app events.
import { parseUrlQuery } from '@/core/helpers/parseUrlQuery'
import type { PageQuery } from '@/platform/navigation/definitions'

/** Values of the home tabs: 0 offline activities, 2 online meetings, 1 recommended users. */
export type HomeTab = 0 | 1 | 2
export const HOME_TABS: readonly { title: string; value: HomeTab }[] = [
  { title: ' 线下活动 ', value: 0 },
  { title: ' 线上会议 ', value: 2 },
  { title: ' 精准约人 ', value: 1 },
]

export type ImageNoticeParam = Record<string, string>

export interface HomeEntry {
  /** What the image notice receives as `pageParam`. */
  pageParam: ImageNoticeParam
  /** The inviter's user id to store under "userid", when the page was opened with one. */
  inviter?: string
}

function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A malformed escape: parse the link as it was written rather than fail the page.
    return text
  }
}

/**
 * The query as the page got it, or, when it was opened from a link (`q`), the link's own keys; the
 * link's `userid` then wins over the query's.
 */
export function readHomeEntry(query: PageQuery): HomeEntry {
  const link = query.q
  if (link !== undefined && link !== '') {
    const parsed = parseUrlQuery(decodeOrKeep(link))
    const pageParam: ImageNoticeParam = {}
    for (const [key, value] of Object.entries(parsed)) pageParam[key] = value ?? ''
    return withInviter(pageParam, parsed.userid)
  }
  return withInviter({ ...query }, query.userid)
}

function withInviter(pageParam: ImageNoticeParam, userid: string | undefined): HomeEntry {
  return userid ? { pageParam, inviter: userid } : { pageParam }
}

export interface HomeLayout {
  entryIconsShown: boolean
  tab: HomeTab
}

function tabOf(value: unknown): HomeTab {
  const tab = Number(value)
  return tab === 1 || tab === 2 ? tab : 0
}

/** Icons and first tab from the configuration as it stands (it may not have arrived yet). */
export function layoutFromConfig(config: Record<string, unknown> | undefined): HomeLayout {
  const shown = config?.show_index_nav
  return { entryIconsShown: shown === undefined || shown === null ? true : Boolean(shown), tab: tabOf(config?.index_tabbar_type) }
}

/** "globaldata_change": only a configuration that carries `show_index_nav` changes the layout. */
export function layoutFromConfigChange(payload: unknown): HomeLayout | undefined {
  if (!payload || typeof payload !== 'object') return undefined
  const config = (payload as { systemConfig?: unknown }).systemConfig
  if (!config || typeof config !== 'object') return undefined
  const shown = (config as Record<string, unknown>).show_index_nav
  if (shown === undefined || shown === null) return undefined
  return { entryIconsShown: Boolean(shown), tab: tabOf((config as Record<string, unknown>).index_tabbar_type) }
}
