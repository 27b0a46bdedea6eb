/*
 * Mounts the grid and checks when its add tile shows, when a tap reaches the add function, and how
 * a deletion is confirmed. The grid helper plays the parent page: it feeds model updates back as
 * props and holds the remove callback until a test runs it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DragSortGrid from './DragSortGrid.vue'

function grid(list: string[], extra: { cap?: number; addDisabled?: boolean } = {}) {
  const onAdd = vi.fn()
  // Set by the latest delete tap; until then the returned remove() does nothing.
  let pendingRemove: (() => void) | undefined
  // Stores the callback instead of running it, like a page that asks the user first.
  const onDelete = vi.fn((remove: () => void) => (pendingRemove = remove))
  const wrapper = mount(DragSortGrid, {
    props: {
      modelValue: list,
      'onUpdate:modelValue': (value: string[]) => wrapper.setProps({ modelValue: value }),
      cap: extra.cap ?? 100,
      addDisabled: extra.addDisabled ?? false,
      onAdd,
      onDelete,
    },
  })
  return { wrapper, onAdd, onDelete, remove: () => pendingRemove?.() }
}

/**
 * Reads the photos in rendered order, so the checks see the DOM and not just the model.
 */
const srcs = (wrapper: ReturnType<typeof grid>['wrapper']) => wrapper.findAll('[data-test="grid-photo"] img').map((img) => img.attributes('src'))

describe('drag-sort grid', () => {
  it.each([
    [['a', 'b'], 3, true],
    [['a', 'b', 'c'], 3, false],
    [[], 1, true],
  ])('with %j under a cap of %i the add tile shows: %s', (list, cap, shown) => {
    expect(grid(list, { cap }).wrapper.find('[data-test="grid-add"]').exists()).toBe(shown)
  })

  it('calls the add function on a tap, but not while adding is off', async () => {
    const on = grid(['a'])
    await on.wrapper.find('[data-test="grid-add"]').trigger('click')
    expect(on.onAdd).toHaveBeenCalledTimes(1)
    const off = grid(['a'], { addDisabled: true })
    await off.wrapper.find('[data-test="grid-add"]').trigger('click')
    expect(off.onAdd).not.toHaveBeenCalled()
  })

  it('removes a photo only when the page calls back, and the photo that was tapped', async () => {
    const { wrapper, onDelete, remove } = grid(['a', 'b', 'a'])
    // Index 2 is the second 'a'. Removing by value would take the first one and leave b, a instead
    // of a, b.
    await wrapper.findAll('[data-test="grid-delete"]')[2]!.trigger('click')
    expect(onDelete).toHaveBeenCalledTimes(1)
    expect(srcs(wrapper)).toEqual(['a', 'b', 'a'])
    remove()
    // The new props reach the DOM only after Vue's next update.
    await wrapper.vm.$nextTick()
    expect(srcs(wrapper)).toEqual(['a', 'b'])
  })
})
