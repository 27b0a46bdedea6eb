/*
 * Passes one filled-in activity card through each variant of the summary view and checks which
 * parts stay, go or change. Rows differ only in the variant, the type and, once, an emptied
 * duration, so each difference in the result has one of these as its cause.
 */
import { describe, expect, it } from 'vitest'
import { summaryCardView } from './summaryCard'

/**
 * The empty occupation_text is deliberate input for the tags, and the numeric people_count has to
 * come out as the text "邀约8人".
 */
const card = {
  id: 3,
  type: 'fee',
  type_text: '付费',
  cover_image: 'https://x/c.png',
  theme: '周末读书会',
  people_count: 8,
  address_district_name: '天河区',
  distance_text: '1.2km',
  start_time_text: '05-01 10:00',
  friendly_duration: '2小时',
  amount_text: '¥30起',
  status_tag: '报名中',
  age_text: '18-30岁',
  sex_text: '不限',
  occupation_text: '',
}

describe('summaryCardView', () => {
  it.each([
    {
      name: 'the purchase page',
      input: card,
      variant: 'buy' as const,
      expected: { place: ['邀约8人', '天河区', '1.2km'], time: '05-01 10:00开始 (2小时)', amount: '¥30起', statusTag: '报名中' },
    },
    {
      name: 'my activities',
      input: card,
      variant: 'myReward' as const,
      expected: { place: ['邀约8人', '天河区'], time: '05-01 10:00开始 (2小时)', amount: '¥30起', statusTag: undefined },
    },
    {
      name: 'an external card in my activities',
      input: { ...card, type: 'external', friendly_duration: '' },
      variant: 'myReward' as const,
      expected: { place: ['邀约8人', '天河区'], time: undefined, amount: undefined, statusTag: undefined },
    },
    {
      name: 'an external card in my reservations',
      input: { ...card, type: 'external' },
      variant: 'myReservation' as const,
      expected: { place: ['邀约8人', '天河区'], time: '05-01 10:00开始 (2小时)', amount: '¥30起', statusTag: undefined },
    },
    {
      name: 'an external card on the purchase page',
      input: { ...card, type: 'external' },
      variant: 'buy' as const,
      expected: { place: ['邀约8人', '天河区', '1.2km'], time: '05-01 10:00开始 (2小时)', amount: undefined, statusTag: undefined },
    },
  ])('$name', ({ input, variant, expected }) => {
    const view = summaryCardView(input, variant)
    // toEqual treats a missing key and an undefined one alike, so undefined in a row means that
    // the view leaves the part out. The emptied duration drops the time line only because
    // "myReward" needs both time parts.
    expect({ place: view.place, time: view.time, amount: view.amount, statusTag: view.statusTag }).toEqual(expected)
    // The same for every variant: the empty occupation is filtered out, not shown as a blank tag.
    expect(view.tags).toEqual(['18-30岁', '不限'])
  })
})
