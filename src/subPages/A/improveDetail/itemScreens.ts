// What the item editor shows for each type.
import type { ItemType } from './itemRules'

/**
 * The texts of one item's screen. In the table below the two tag types have neither placeholder
 * nor saveText; tagSaveText builds a label with the running count.
 */
export interface ItemScreen {
  title: string
  description: string
  /** Submit mode only (the tag types). */
  descriptionSubmitOnly?: boolean
  placeholder?: string
  saveText?: string
}

/**
 * Not exported: other modules get this text as PROFILE_NOTE, so a change here changes that one
 * too.
 */
const SAME_AS_NICKNAME_NOTE = '为了让网友们更好的记住你，请勿随意修改个人资料哦~'
export const PROFILE_NOTE = SAME_AS_NICKNAME_NOTE
export const SEX_WARNING = '交友功能优先推荐异性朋友，请务必准确选择您的性别，一旦保存不可修改'
/**
 * Repeats SEX_WARNING word for word and adds the question whether to save, so new wording belongs
 * in both.
 */
export const SEX_CONFIRM = '交友功能优先推荐异性朋友，请务必准确选择您的性别，一旦保存不可修改，是否确认保存？'

/**
 * Record over ItemType makes the compiler reject a type added to ITEM_TYPES without an entry here,
 * so a lookup by a valid type needs no fallback.
 */
export const ITEM_SCREENS: Record<ItemType, ItemScreen> = {
  occupation: { title: '选择职业', description: '填写职业，让大家更了解你', descriptionSubmitOnly: true },
  interest: { title: '选择兴趣标签', description: '选择兴趣，让大家更了解你', descriptionSubmitOnly: true },
  nickname: { title: '修改昵称', description: '请输入您的新昵称', placeholder: '请输入昵称', saveText: '保存' },
  sex: { title: '请选择您的性别', description: '准确的性别，有助于帮您寻找朋友', saveText: '保 存' },
  birthday: { title: '遇见同龄人', description: '请输入您的生日', saveText: '保存' },
  marriage: { title: '请选择您当前的情感状况', description: '准确的情感状况，有助于帮您寻找朋友', saveText: '保 存' },
  profile: {
    title: '修改个人介绍',
    description: '详细的个人介绍，更有助于结交新朋友',
    placeholder: '例：爱摄影爱徒步，周末常去城市周边采风，寻找同频的小伙伴组队看山看海，分享镜头里的光影故事，期待温暖真诚的社交联结。',
    saveText: '保 存',
  },
  can_provide: {
    title: '我能提供什么？',
    description: '清晰标注你的资源与能力，让机会主动找到你',
    placeholder: '例：提供跨境电商全链路支持，含选品分析、海外仓对接与物流优化，可定制平台运营方案，助力拓展欧美市场，降低出海合规风险。',
    saveText: '保 存',
  },
  searching_for: {
    title: '我在寻找什么？',
    description: '明确你的需求与目标，让精准匹配向你奔赴而来',
    placeholder: '例：寻找智能家居供应链合作伙伴，需具备传感器模组量产能力与成本控制优势，能配合产品迭代节奏供货，期待稳定可靠的供应商共建生态。',
    saveText: '保 存',
  },
}

export interface ChoiceOption {
  id: number
  name: string
  colour: string
  icon?: string
}

/**
 * The host is put straight before "/static", so a trailing slash on it would double up. The ids
 * start at 1 because itemProblem reads 0 as not chosen.
 */
export function sexOptions(ossHost: string): ChoiceOption[] {
  return [
    { id: 1, name: '男', colour: '#0094FE', icon: `${ossHost}/static/tvx/man.png` },
    { id: 2, name: '女', colour: '#0094FE', icon: `${ossHost}/static/tvx/woman.png` },
  ]
}

/** In this order, not by id. */
export const MARRIAGE_OPTIONS: ChoiceOption[] = [
  { id: 1, name: '单身', colour: '#4ebceb' },
  { id: 3, name: '恋爱中', colour: '#ff69c3' },
  { id: 2, name: '已婚', colour: '#ff5993' },
  { id: 4, name: '离异', colour: '#d17dd8' },
]

/** "保存 2/3" in submit mode, "确认 2/3" in hand-back mode. */
export function tagSaveText(handBack: boolean, count: number, limit: number): string {
  // handBack only swaps the verb; count is printed as given and is not held to limit.
  return `${handBack ? '确认' : '保存'} ${count}/${limit}`
}
