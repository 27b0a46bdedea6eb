/*
 * Pins how ticked demands become one text, and the order in which an appeal's checks fail.
 */
import { describe, expect, it } from 'vitest'
import { appealProblem, buildAppealText } from './appealForm'

describe('buildAppealText', () => {
  // Index 3 is the free-text demand: ticked without text it adds nothing, and text without its
  // tick is ignored.
  it.each<[number[], string, string]>([
    [[3], '', ''],
    [[0, 3], 'x', '要求对方道歉；其他诉求：x'],
    [[2, 0], '', '要求对方道歉；希望平台对对方账号进行限制'],
    [[1], 'ignored', '要求退还诚意金/赔偿损失'],
    [[], '', ''],
  ])('%j with %j', (ticked, other, text) => {
    expect(buildAppealText(ticked, other)).toBe(text)
  })
})

describe('appealProblem', () => {
  // Each row passes one more check than the row before; category 0 counts as chosen.
  it.each<[number | undefined, string, boolean, string | undefined]>([
    [undefined, '', false, '请选择申诉类型'],
    [0, '', false, '请选择或填写诉求'],
    [0, '要求对方道歉', false, '勾选申诉信息真实有效承诺后可提交'],
    [0, '要求对方道歉', true, undefined],
  ])('%#', (category, text, promised, problem) => {
    expect(appealProblem(category, text, promised)).toBe(problem)
  })
})
