/*
 * Mounts the ticket form under a small host that stores each replacement ticket in a ref and hands
 * it back as a prop, so an edit runs the full loop from control event to new ticket to re-rendered
 * form. Text inputs are typed into, while number boxes, switches and pickers are driven by
 * emitting their Vue events. Results are read from the ref, the rendered text or the props given
 * to the child controls. Each test unmounts at its end because the host is attached to the shared
 * document body.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import DatetimePicker from '@/components/datetime-picker/DatetimePicker.vue'
import { newTicket, type TicketRecord } from '@/records/ticket'
import TicketForm from './ticketForm.vue'

/** The form bound the way the ticket section binds it: every replacement is stored. */
function mountBound(fields: Partial<TicketRecord> = {}) {
  const ticket = ref<TicketRecord>({ ...newTicket(), ...fields })
  const host = defineComponent({
    // Reading ticket.value inside the render function makes a stored replacement re-render the
    // form; otherwise a second edit would start from the old ticket.
    setup: () => () =>
      h(TicketForm, { ticket: ticket.value, 'onUpdate:ticket': (next: TicketRecord) => (ticket.value = next) }),
  })
  const wrapper = mount(host, { attachTo: document.body })
  return { wrapper, ticket }
}

/** The control component whose root carries the test id. */
function control(wrapper: VueWrapper, testId: string): VueWrapper {
  return wrapper.findComponent(`[data-test="${testId}"]`) as VueWrapper
}

/**
 * Emits on the control itself instead of working its inner DOM, then waits for pending promises
 * and one more tick, so the host has re-rendered before the caller looks.
 */
async function emitFrom(wrapper: VueWrapper, testId: string, value: unknown): Promise<void> {
  control(wrapper, testId).vm.$emit('update:modelValue', value)
  await flushPromises()
  await nextTick()
}

describe('ticket number boxes', () => {
  // Each row gives the starting fields, the box, the emitted value and the fields expected
  // afterwards. In the first, lowering num from 10 to 3 caps min_buy_num 5 and buy_limit 8 at 3.
  // With no limit, buy_limit stays 0, since 0 is never above the new number and withMinBuyNum
  // raises it only while have_buy_limit is 1.
  it.each<[string, Partial<TicketRecord>, string, number, Partial<TicketRecord>]>([
    ['lowering the number pulls the purchase size and limit down', { num: 10, min_buy_num: 5, have_buy_limit: 1, buy_limit: 8 }, 'ticket-num', 3, { num: 3, min_buy_num: 3, buy_limit: 3 }],
    ['lowering the number keeps "no limit"', { num: 10, min_buy_num: 2, have_buy_limit: 0, buy_limit: 0 }, 'ticket-num', 5, { num: 5, min_buy_num: 2, buy_limit: 0 }],
    ['raising the number changes nothing else', { num: 10, min_buy_num: 2, have_buy_limit: 1, buy_limit: 4 }, 'ticket-num', 20, { num: 20, min_buy_num: 2, buy_limit: 4 }],
    ['raising the purchase size without a limit', { num: 10, min_buy_num: 1, have_buy_limit: 0, buy_limit: 0 }, 'ticket-min-buy-num', 4, { min_buy_num: 4, buy_limit: 0 }],
    ['raising the purchase size above the limit', { num: 10, min_buy_num: 1, have_buy_limit: 1, buy_limit: 2 }, 'ticket-min-buy-num', 4, { min_buy_num: 4, buy_limit: 4 }],
    ['lowering the purchase size leaves the limit', { num: 10, min_buy_num: 4, have_buy_limit: 1, buy_limit: 6 }, 'ticket-min-buy-num', 2, { min_buy_num: 2, buy_limit: 6 }],
    ['the limit itself', { num: 10, min_buy_num: 2, have_buy_limit: 1, buy_limit: 2 }, 'ticket-buy-limit', 7, { buy_limit: 7 }],
  ])('%s', async (_name, start, box, value, expected) => {
    const { wrapper, ticket } = mountBound(start)
    await emitFrom(wrapper, box, value)
    expect(ticket.value).toMatchObject(expected)
    wrapper.unmount()
  })

  it('bounds each box by the fields it depends on', async () => {
    const { wrapper } = mountBound({ num: 8, min_buy_num: 3, have_buy_limit: 1, buy_limit: 5 })
    // The bounds may reach the control as strings or numbers, so both are converted before
    // comparing.
    const bounds = (id: string) => {
      const props = control(wrapper, id).props() as { min: number | string; max: number | string }
      return [Number(props.min), Number(props.max)]
    }
    // With num 8 and min_buy_num 3, the purchase size may go up to 8 and the limit must lie from 3
    // to 8. The current limit of 5 bounds neither of the other boxes.
    expect([bounds('ticket-num'), bounds('ticket-min-buy-num'), bounds('ticket-buy-limit')]).toEqual([
      [1, 100000],
      [1, 8],
      [3, 8],
    ])
    wrapper.unmount()
  })
})

describe('buy limit switch', () => {
  it('"自定义数量" starts the limit at the purchase size; "不设置" clears it', async () => {
    const { wrapper, ticket } = mountBound({ min_buy_num: 3 })
    expect(wrapper.find('[data-test="ticket-buy-limit"]').exists()).toBe(false)
    // Switching on copies min_buy_num, so the limit starts at 3, already inside its own bounds,
    // and its box is rendered only from then on.
    await emitFrom(wrapper, 'ticket-have-buy-limit', 1)
    expect(ticket.value).toMatchObject({ have_buy_limit: 1, buy_limit: 3 })
    expect(wrapper.find('[data-test="ticket-buy-limit"]').exists()).toBe(true)
    await emitFrom(wrapper, 'ticket-have-buy-limit', 0)
    expect(ticket.value).toMatchObject({ have_buy_limit: 0, buy_limit: 0 })
    wrapper.unmount()
  })
})

describe('text fields', () => {
  it('keeps the name and the price as typed', async () => {
    const { wrapper, ticket } = mountBound()
    await wrapper.find('[data-test="ticket-name"] input').setValue('早鸟票')
    await wrapper.find('[data-test="ticket-price"] input').setValue('9.9')
    expect(ticket.value).toMatchObject({ name: '早鸟票', price: '9.9' })
    wrapper.unmount()
  })
})

describe('sale time rows', () => {
  // Tests destructure this list by position: the start picker comes first, the end picker second.
  const pickers = (wrapper: VueWrapper) => wrapper.findAllComponents(DatetimePicker)

  it('shows the window only for "自定义时间", with hints while empty', async () => {
    const { wrapper } = mountBound()
    expect(wrapper.find('[data-test="ticket-start"]').exists()).toBe(false)
    await emitFrom(wrapper, 'ticket-sale-time-type', 2)
    expect(wrapper.find('[data-test="ticket-start"]').text()).toBe('开始时间')
    expect(wrapper.find('[data-test="ticket-end"]').text()).toBe('结束时间')
    wrapper.unmount()
  })

  it('confirming the start sets it and opens the end picker, which cannot go below it', async () => {
    const { wrapper, ticket } = mountBound({ sale_time_type: 2 })
    await wrapper.find('[data-test="ticket-start"]').trigger('click')
    const [start, end] = pickers(wrapper)
    expect(start?.props()).toMatchObject({ show: true, title: '开始时间' })
    // Months count from 0 in the Date constructor, so 4 is May. The timestamp is built in local
    // time, matching the local text expected below.
    const chosen = new Date(2030, 4, 1, 10, 30).getTime()
    start?.vm.$emit('confirm', chosen)
    await nextTick()
    expect(ticket.value.start_time).toBe('2030-05-01 10:30')
    expect(end?.props()).toMatchObject({ show: true, title: '结束时间', minDate: chosen })

    end?.vm.$emit('confirm', new Date(2030, 4, 2, 18, 0).getTime())
    await nextTick()
    expect(ticket.value.end_time).toBe('2030-05-02 18:00')
    expect(wrapper.find('[data-test="ticket-end"]').text()).toBe('2030-05-02 18:00')
    wrapper.unmount()
  })

  it('opens the pickers at the ticket\'s own times, and follows them when they change', async () => {
    const { wrapper, ticket } = mountBound({ sale_time_type: 2, start_time: '2031-01-02 08:00' })
    const [start, end] = pickers(wrapper)
    expect(start?.props('value')).toBe(new Date(2031, 0, 2, 8, 0).getTime())
    expect(end?.props('value')).toBe(0)
    // Replaces the ticket from outside the form, as a parent would, to show that the picker values
    // follow the prop and are not fixed at mount.
    ticket.value = { ...ticket.value, start_time: '2032-03-04 05:06', end_time: '2032-03-05 05:06' }
    await nextTick()
    expect(start?.props('value')).toBe(new Date(2032, 2, 4, 5, 6).getTime())
    expect(end?.props('value')).toBe(new Date(2032, 2, 5, 5, 6).getTime())
    wrapper.unmount()
  })
})
