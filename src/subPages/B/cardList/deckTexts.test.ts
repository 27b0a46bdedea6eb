/*
 * Checks that `vipPopupTexts` puts a numeric limit into the highlighted span of both texts, while
 * markup or a missing limit leaves that span empty instead of entering the HTML.
 */
import { describe, expect, it } from 'vitest'
import { vipPopupTexts } from './deckTexts'

describe('VIP popup texts of the card deck', () => {
  it.each([
    [200, '200'],
    ['150', '150'],
    ['<img src=x onerror=alert(1)>', ''],
    [undefined, ''],
  ])('limit %j shows as "%s" in the highlighted span', (limit, shown) => {
    const texts = vipPopupTexts(limit)
    const span = `<span style="color:#CEA247;font-weight:bold">${shown}</span>`
    expect(texts.desc).toBe(`开通会员，每日划卡次数增加至 ${span} 次`)
    expect(texts.vipRights).toBe(`每日划卡次数已增加至 ${span} 次`)
    expect(texts.rechargeScene).toBe('card_swipe')
  })
})
