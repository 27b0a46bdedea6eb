/*
 * Mounts the row with a fixed title and placeholder and reads the rendered value cell, so unset
 * and set text are judged by what is displayed. It also checks that attributes and clicks pass
 * through the component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PickRow from './PickRow.vue'

function mountRow(text: string | undefined) {
  return mount(PickRow, { props: { title: '主题', text, placeholder: '请填写主题' }, attrs: { 'data-test': 'row' } })
}

describe('pick row', () => {
  it('shows the placeholder in the hint colour while the field is unset', () => {
    const value = mountRow(undefined).find('.van-cell__value')
    expect(value.text()).toBe('请填写主题')
    expect(value.classes()).toContain('pick-row__hint')
  })

  // An empty string counts as set: unlike undefined, it must not bring the placeholder back.
  it.each(['周末徒步', ''])('shows the text %j as it is', (text) => {
    const value = mountRow(text).find('.van-cell__value')
    expect(value.text()).toBe(text)
    expect(value.classes()).not.toContain('pick-row__hint')
  })

  it('keeps the test id and reports taps', async () => {
    const wrapper = mountRow(undefined)
    await wrapper.find('[data-test="row"]').trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})
