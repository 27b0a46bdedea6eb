/*
 * Checks how the region picker gets its tree from the global config, follows the names given by
 * its owner and answers with three names on confirm. City data arrives by setting `globalData` and
 * then emitting `globaldata_change` on a fake event bus, in that order, as the listener reads the
 * config when the event comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { globalData } from '@/core/globalData'
import { events } from '@/platform/events'
import RegionPicker from './RegionPicker.vue'

vi.mock('@/platform/events', async () => ({ events: (await import('@/platform/events/fake')).createFakeEvents() }))

/**
 * Built anew on each call because the picker sorts the array it is given; 330000 stands before
 * 110000 so that sorting shows.
 */
function cityData() {
  return [
    { name: '浙江省', code: '330000', children: [{ name: '杭州市', children: [{ name: '西湖区' }] }] },
    { name: '北京市', code: '110000', children: [{ name: '北京市', children: [{ name: '东城区' }] }] },
  ]
}

type PickerVm = { onConfirm?: () => void }

beforeEach(() => {
  vi.useFakeTimers()
  globalData.systemConfig = {}
})
afterEach(() => {
  vi.useRealTimers()
})

describe('region-picker', () => {
  it('waits for city_data, sorts it in place once, and ignores later changes', async () => {
    const wrapper = mount(RegionPicker, { props: { region: [] } })
    const tree = cityData()
    globalData.systemConfig = { city_data: tree }
    events.emit('globaldata_change')
    expect(tree.map((node) => node.name)).toEqual(['北京市', '浙江省'])

    // A later tree is never read.
    globalData.systemConfig = { city_data: [{ name: '江苏省', code: '1', children: [] }] }
    // Were this tree taken, confirming would give 江苏省 and two empty names, as it has no cities.
    events.emit('globaldata_change')
    ;(wrapper.vm as unknown as PickerVm).onConfirm?.()
    // `[0]` holds the arguments of the first `change`; its single argument is the array of three
    // names.
    expect(wrapper.emitted('change')?.[0]).toEqual([['北京市', '北京市', '东城区']])
  })

  it('syncs the selection from the names its owner gives', async () => {
    globalData.systemConfig = { city_data: cityData() }
    // With an empty region the picker starts on 全部, so the names below can only come from the
    // changed prop.
    const wrapper = mount(RegionPicker, { props: { region: [], showAllItem: true } })
    await wrapper.setProps({ region: ['浙江省', '杭州市', '西湖区'] })
    ;(wrapper.vm as unknown as PickerVm).onConfirm?.()
    expect(wrapper.emitted('change')?.[0]).toEqual([['浙江省', '杭州市', '西湖区']])
  })

  it('stops listening when it unmounts', () => {
    const wrapper = mount(RegionPicker)
    wrapper.unmount()
    globalData.systemConfig = { city_data: cityData() }
    // The tree keeps its written order, 浙江省 first, only if no listener is left to sort it.
    events.emit('globaldata_change')
    expect(globalData.systemConfig.city_data?.[0]?.name).toBe('浙江省') // not sorted by anyone
  })
})
