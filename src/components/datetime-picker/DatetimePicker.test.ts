/*
 * Checks the date-time picker around its inner van-picker: the opening value, the lower limit and
 * the timestamp it hands out. Values enter and leave as milliseconds, while the inner picker works
 * with the column numbers year, month, day, hour and minute.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import DatetimePicker from './DatetimePicker.vue'

/**
 * Months are written 1-12 here and shifted for Date, which counts from 0; the result is local
 * time.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime()

function mountPicker(props: { value: number; minDate?: number }) {
  return mount(DatetimePicker, { props: { show: true, title: '开始时间', ...props }, attachTo: document.body })
}

const picker = (wrapper: ReturnType<typeof mountPicker>) => wrapper.findComponent({ name: 'van-picker' })

describe('datetime picker', () => {
  it('opens at its value, titled, with unit-labelled columns', () => {
    const wrapper = mountPicker({ value: at(2030, 5, 1, 10, 30) })
    expect(picker(wrapper).props('title')).toBe('开始时间')
    expect(picker(wrapper).props('modelValue')).toEqual([2030, 5, 1, 10, 30])
    // Read from the body, so the labels are found even when rendered outside the wrapper.
    expect(document.body.textContent).toContain('2030年')
    expect(document.body.textContent).toContain('30分')
    wrapper.unmount()
  })

  it('never opens below its minimum', () => {
    const min = at(2030, 5, 1, 10, 30)
    // 1 April lies before the minimum, so the columns open at 1 May 10:30 instead.
    const wrapper = mountPicker({ value: at(2030, 4, 1), minDate: min })
    expect(picker(wrapper).props('modelValue')).toEqual([2030, 5, 1, 10, 30])
    wrapper.unmount()
  })

  it('confirms the chosen minute and closes', async () => {
    const wrapper = mountPicker({ value: at(2030, 5, 1, 10, 30) })
    // Emits the inner picker's own event in place of scrolling columns; only selectedValues
    // carries data.
    picker(wrapper).vm.$emit('confirm', { selectedValues: [2031, 2, 3, 4, 5], selectedOptions: [], selectedIndexes: [] })
    await nextTick()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('confirm')).toEqual([[at(2031, 2, 3, 4, 5)]])
    wrapper.unmount()
  })

  it('confirms nothing earlier than the minimum', async () => {
    const min = at(2030, 5, 1, 10, 30)
    const wrapper = mountPicker({ value: min, minDate: min })
    // 9:00 is earlier than 10:30 on the same day, so the minimum itself is confirmed.
    picker(wrapper).vm.$emit('confirm', { selectedValues: [2030, 5, 1, 9, 0], selectedOptions: [], selectedIndexes: [] })
    await nextTick()
    expect(wrapper.emitted('confirm')).toEqual([[min]])
    wrapper.unmount()
  })
})
