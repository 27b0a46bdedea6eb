/*
 * Drives the ticket section through a host that keeps the ticket list in a ref, with the platform
 * UI replaced by a fake that records dialogs and answers them. A single ticket is edited inline;
 * otherwise adding and editing go through a popup holding a draft, which reaches the list only on
 * confirmation. Taps and popup checks query the whole document, while edits to the draft are
 * emitted from the form found inside the popup. The fake and the document body are shared by the
 * tests, so both are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createFakeUi, type FakeUi } from '@/platform/ui/fake'
import { newTicket, type TicketRecord } from '@/records/ticket'
import TicketForm from './ticketForm.vue'
import TicketSection from './ticketSection.vue'

/**
 * Vitest moves vi.mock above the imports, so the holder its factory uses has to be hoisted as
 * well, or it would not exist yet when the mocked module is loaded.
 */
const fakes = vi.hoisted(() => ({ ui: undefined as unknown as FakeUi }))
vi.mock('@/platform/ui', () => ({
  // A getter looks up the current fake on each access; a plain property would keep the value from
  // module load, before beforeEach has created one.
  get ui() {
    return fakes.ui
  },
}))

/**
 * Name and price are all a new ticket needs to count as complete here, since the other defaults
 * pass the check.
 */
const complete = (name: string, price: string | number = '10'): TicketRecord => ({ ...newTicket(), name, price })

function mountSection(initial: TicketRecord[]) {
  const tickets = ref<TicketRecord[]>(initial)
  const host = defineComponent({
    setup: () => () =>
      h(TicketSection, { tickets: tickets.value, 'onUpdate:tickets': (next: TicketRecord[]) => (tickets.value = next) }),
  })
  const wrapper = mount(host, { attachTo: document.body })
  return { wrapper, tickets }
}

/**
 * The inline form and the popup form are the same component, so the popup's is recognised by its
 * surrounding element. The result is undefined when no form is rendered in the popup.
 */
const popupForm = (wrapper: ReturnType<typeof mountSection>['wrapper']) =>
  wrapper.findAllComponents(TicketForm).find((form) => form.element.closest('[data-test="ticket-popup"]'))
/**
 * A closed popup may be missing from the document or still present but hidden by its inline style;
 * both count as not shown.
 */
const popupShown = () => {
  const popup = document.querySelector<HTMLElement>('[data-test="ticket-popup"]')
  return popup !== null && popup.style.display !== 'none'
}
/**
 * Keeps only the options of modal calls, in call order, and drops other recorded UI calls.
 */
const dialogs = () => fakes.ui.calls.flatMap((call) => (call.kind === 'modal' ? [call.options] : []))

/**
 * Throws when nothing matches, so a test expecting no change cannot pass because its tap hit
 * nothing. The waits let an awaited dialog answer resolve and the view update before the caller
 * checks.
 */
async function tap(selector: string, index = 0): Promise<void> {
  const target = document.querySelectorAll<HTMLElement>(`[data-test="${selector}"]`)[index]
  if (!target) throw new Error(`nothing to tap: ${selector}`)
  target.click()
  await flushPromises()
  await nextTick()
}

beforeEach(() => {
  document.body.innerHTML = ''
  fakes.ui = createFakeUi()
})

describe('ticket section', () => {
  it('edits a single ticket in place', async () => {
    const { wrapper, tickets } = mountSection([newTicket()])
    expect(wrapper.findAll('[data-test="ticket-row"]')).toHaveLength(0)
    await wrapper.find('[data-test="ticket-name"] input').setValue('早鸟票')
    expect(tickets.value).toHaveLength(1)
    expect(tickets.value[0]?.name).toBe('早鸟票')
    wrapper.unmount()
  })

  it('will not add a ticket while the only one is incomplete', async () => {
    // The name is filled in, so the dialog must list the price alone as missing.
    const { wrapper, tickets } = mountSection([{ ...newTicket(), name: 'A' }])
    await tap('ticket-add')
    expect(dialogs()).toEqual([
      { title: '提示', content: '请先完善当前票券的：票券价格后，再添加新的票券', showCancel: false },
    ])
    expect(popupShown()).toBe(false)
    expect(tickets.value).toHaveLength(1)
    wrapper.unmount()
  })

  it('adds an empty ticket through the popup, and then lists both as rows', async () => {
    const { wrapper, tickets } = mountSection([complete('A')])
    await tap('ticket-add')
    expect(popupShown()).toBe(true)
    expect(document.querySelector('[data-test="ticket-popup"] h3')?.textContent).toBe('添加票券')
    // The popup starts from a fresh ticket, not from a copy of the existing one.
    expect(popupForm(wrapper)?.props('ticket')).toEqual(newTicket())

    popupForm(wrapper)?.vm.$emit('update:ticket', complete('B', 20))
    await nextTick()
    await tap('ticket-popup-confirm')
    expect(tickets.value.map((ticket) => ticket.name)).toEqual(['A', 'B'])
    expect(popupShown()).toBe(false)
    expect(wrapper.findAll('[data-test="ticket-row"]').map((row) => row.text())).toEqual([
      expect.stringContaining('A | 票价￥10'),
      expect.stringContaining('B | 票价￥20'),
    ])
    wrapper.unmount()
  })

  it('keeps the popup open while the edited ticket lacks fields', async () => {
    const { wrapper, tickets } = mountSection([complete('A'), complete('B')])
    await tap('ticket-add')
    // The custom sale window is half filled: a start without an end. Confirming must name only the
    // end time, keep the draft open and leave the list at two.
    popupForm(wrapper)?.vm.$emit('update:ticket', { ...complete('C'), sale_time_type: 2, start_time: '2030-01-01 10:00' })
    await nextTick()
    await tap('ticket-popup-confirm')
    expect(dialogs()).toEqual([{ title: '提示', content: '请完善票券的：结束时间', showCancel: false }])
    expect(popupShown()).toBe(true)
    expect(tickets.value).toHaveLength(2)
    wrapper.unmount()
  })

  it('edits a copy, which replaces its ticket only on "确定"', async () => {
    const { wrapper, tickets } = mountSection([complete('A'), complete('B')])
    await tap('ticket-edit', 1)
    expect(document.querySelector('[data-test="ticket-popup"] h3')?.textContent).toBe('修改票券')
    popupForm(wrapper)?.vm.$emit('update:ticket', complete('B2', 30))
    await nextTick()
    expect(tickets.value[1]?.name).toBe('B') // the list is untouched while editing
    await tap('ticket-popup-confirm')
    expect(tickets.value.map((ticket) => [ticket.name, ticket.price])).toEqual([
      ['A', '10'],
      ['B2', 30],
    ])
    wrapper.unmount()
  })

  it('discards the copy when the popup is closed another way', async () => {
    const { wrapper, tickets } = mountSection([complete('A'), complete('B')])
    await tap('ticket-edit', 0)
    popupForm(wrapper)?.vm.$emit('update:ticket', complete('changed'))
    await nextTick()
    // Uses the popup's own close icon, a path that never touches the confirm button, so the draft
    // must be dropped.
    document.querySelector<HTMLElement>('[data-test="ticket-popup"] .van-popup__close-icon')?.click()
    await nextTick()
    expect(popupShown()).toBe(false)
    expect(tickets.value.map((ticket) => ticket.name)).toEqual(['A', 'B'])
    wrapper.unmount()
  })

  it('deletes after confirmation, and the last ticket goes back to inline editing', async () => {
    const { wrapper, tickets } = mountSection([complete('A'), complete('B')])
    // The prepared answer cancels the first dialog only. The second tap has none prepared and goes
    // through as confirmed, which is why the same question appears twice but one ticket is
    // removed.
    fakes.ui.answerModal({ confirm: false, cancel: true })
    await tap('ticket-delete', 0)
    expect(tickets.value).toHaveLength(2)
    await tap('ticket-delete', 0)
    expect(dialogs().map((dialog) => dialog.content)).toEqual(['确认删除票券【A】？', '确认删除票券【A】？'])
    expect(tickets.value.map((ticket) => ticket.name)).toEqual(['B'])
    expect(wrapper.findAll('[data-test="ticket-row"]')).toHaveLength(0)
    // One ticket left means no rows and no delete button, so the list cannot be emptied from here.
    expect(wrapper.find('[data-test="ticket-delete"]').exists()).toBe(false)
    expect(wrapper.findComponent(TicketForm).props('ticket')).toMatchObject({ name: 'B' })
    wrapper.unmount()
  })

  it('lists no rows and offers the popup when there is no ticket', async () => {
    const { wrapper, tickets } = mountSection([])
    await tap('ticket-add')
    expect(popupShown()).toBe(true)
    popupForm(wrapper)?.vm.$emit('update:ticket', complete('A'))
    await nextTick()
    await tap('ticket-popup-confirm')
    expect(tickets.value.map((ticket) => ticket.name)).toEqual(['A'])
    wrapper.unmount()
  })
})
