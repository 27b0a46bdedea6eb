// The appeal's choices and its demands text.

export const APPEAL_CATEGORIES = [
  '对方未按约定时间/地点赴约',
  '对方言行不当（如骚扰、虚假沟通）',
  '见面地点与描述地点不符',
  '诚意金/费用纠纷',
  '其他问题',
] as const

export const APPEAL_DEMANDS = ['要求对方道歉', '要求退还诚意金/赔偿损失', '希望平台对对方账号进行限制', '其他诉求'] as const
export const OTHER_DEMAND = 3

/** The ticked demands in list order, "其他诉求" only with its text, joined by "；". */
export function buildAppealText(ticked: readonly number[], otherText: string): string {
  const parts: string[] = []
  APPEAL_DEMANDS.forEach((demand, index) => {
    if (!ticked.includes(index)) return
    if (index !== OTHER_DEMAND) parts.push(demand)
    else if (otherText !== '') parts.push(`${demand}：${otherText}`)
  })
  return parts.join('；')
}

/** The first failing check of an appeal, as its toast. */
export function appealProblem(category: number | undefined, appealText: string, promised: boolean): string | undefined {
  if (category === undefined) return '请选择申诉类型'
  if (appealText === '') return '请选择或填写诉求'
  if (!promised) return '勾选申诉信息真实有效承诺后可提交'
  return undefined
}
