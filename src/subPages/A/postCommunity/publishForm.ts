import type { PageQuery } from '@/platform/navigation'

export type PublishType = 'image' | 'video'
export type PublishCategory = 'business' | 'society'

/** 1 "只找男搭子", 2 "只找女搭子", 0 "男女都可以". */
export type BuddySex = 0 | 1 | 2

export const SEX_CHOICES: readonly { value: BuddySex; text: string }[] = [
  { value: 1, text: '只找男搭子' },
  { value: 2, text: '只找女搭子' },
  { value: 0, text: '男女都可以' },
]

export const LIMITS = { content: 300, buddy: 10, buddy_detail: 200, images: 6, videos: 1, videoSeconds: 300 } as const

/** The body of "/api/community/post"; a field never set is not sent. */
export interface CommunityPublishBody {
  type: PublishType
  buddy: string
  buddy_detail: string
  sex: BuddySex
  category: PublishCategory
  longitude?: number
  latitude?: number
  address_name?: string
  address_detail?: string
  content?: string
  topic_id?: string
  topic_text?: string
  image?: string
  video?: string
}

/** `type` counts only as "image" or "video"; any other category takes the business form. */
export function readPublishQuery(query: PageQuery): { type: PublishType; category: PublishCategory } {
  const type = query.type === 'video' ? 'video' : 'image'
  const category = query.category === 'society' ? 'society' : 'business'
  return { type, category }
}

export function publishTitle(type: PublishType, category: PublishCategory): string {
  if (category === 'society') return '发布找搭子需求'
  return type === 'video' ? '发布视频信息' : '发布图文信息'
}

export function initialForm(type: PublishType, category: PublishCategory): CommunityPublishBody {
  return { type, buddy: '', buddy_detail: '', sex: 0, category }
}

export const hasPlace = (form: CommunityPublishBody) =>
  typeof form.latitude === 'number' && Number.isFinite(form.latitude) && typeof form.longitude === 'number' && Number.isFinite(form.longitude)

const blank = (value: string | undefined) => (value ?? '').trim() === ''

export type PublishProblem = { kind: 'toast'; text: string } | { kind: 'askPlace' }

/** The first failed check in the form's order; business posts without a place ask whether to choose one. */
export function publishProblem(form: CommunityPublishBody, fileCount: number): PublishProblem | undefined {
  if (form.category === 'business') {
    if (blank(form.content)) return { kind: 'toast', text: '请填写发布内容' }
    if (!hasPlace(form)) return { kind: 'askPlace' }
    return undefined
  }
  if (blank(form.buddy)) return { kind: 'toast', text: '请填写你要找的搭子类型' }
  if (blank(form.buddy_detail)) return { kind: 'toast', text: '请填写你要找搭子一起做什么' }
  if (fileCount === 0) return { kind: 'toast', text: '请至少上传1张个人照片' }
  if (!hasPlace(form)) return { kind: 'toast', text: '请选择碰面地点' }
  return undefined
}

export const ASK_PLACE_DIALOG = {
  title: '你还未选择位置',
  content: '选择位置能更好的推广你的店铺或活动，要选择一个位置吗？',
  confirmText: '选择位置',
  cancelText: '不了',
} as const

/** The topic chooser, with the chosen ids and the category as query values. */
export function topicChooserUrl(form: CommunityPublishBody): string {
  return `/subPages/A/filterItem/filterItem?type=topic&defaultvalue=${encodeURIComponent(form.topic_id ?? '')}&category=${encodeURIComponent(form.category)}`
}

/** What the topic chooser hands back: only text fields are taken. */
export function checkedTopics(payload: unknown): Pick<CommunityPublishBody, 'topic_id' | 'topic_text'> {
  if (typeof payload !== 'object' || payload === null) return {}
  const { topic_id: id, topic_text: text } = payload as Record<string, unknown>
  return { ...(typeof id === 'string' ? { topic_id: id } : {}), ...(typeof text === 'string' ? { topic_text: text } : {}) }
}

export function topicNames(form: CommunityPublishBody): string[] {
  return (form.topic_text ?? '').split('、').filter((name) => name !== '')
}

/**
 * Uploads the chosen files one after another in order. A path uploaded before takes its cached
 * address; a failed upload ends the run (its path stays uncached, so a resubmit tries it again).
 */
export async function uploadAll(paths: readonly string[], cache: Map<string, string>, upload: (path: string) => Promise<string>): Promise<string[]> {
  const urls: string[] = []
  for (const path of paths) {
    let url = cache.get(path)
    if (url === undefined) {
      url = await upload(path)
      cache.set(path, url)
    }
    urls.push(url)
  }
  return urls
}

export function publishBody(form: CommunityPublishBody, urls: readonly string[]): CommunityPublishBody {
  return { ...form, [form.type]: urls.join(',') }
}
