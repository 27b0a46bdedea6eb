/*
 * Mounts the comment component with a fake ui layer and plays the part of the page around it. The
 * component emits replyFun and likeFun together with callbacks, and the tests call those callbacks
 * by hand to stand for the server's answer. That shows what changes at once and what waits for the
 * page.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import CcComment from './ccComment.vue'
import type { CommentRecord, CommentUserInfo } from './commentTree'

// The fake is imported inside the factory because vi.mock is hoisted above the file's imports.
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))

const me: CommentUserInfo = { user_id: 1, user_name: '小唐', user_avatar: '', is_load: true }
const author: CommentUserInfo = { user_id: 2, user_name: '林晓雨', user_avatar: '', is_load: true }
const record = (id: number, over: Partial<CommentRecord> = {}): CommentRecord => ({
  id,
  parent_id: 0,
  reply_id: 0,
  reply_name: '',
  user_id: 3,
  user_name: `用户${id}`,
  user_content: `评论${id}`,
  like_count: 0,
  status: 1,
  ...over,
})

/**
 * Attached to the real document, so each test unmounts its wrapper at the end; otherwise its
 * elements would remain for the next test.
 */
function mountList(tableData: CommentRecord[], tableTotal = tableData.length) {
  return mount(CcComment, {
    props: { myInfo: me, userInfo: author, tableData, tableTotal, deleteMode: 'bind' },
    attachTo: document.body,
  })
}

const threads = (wrapper: ReturnType<typeof mountList>) => wrapper.findAll('[data-test="comment-thread"]').length

describe('cc-comment', () => {
  it('keeps its own tree while the list length equals the top-level count, and rebuilds otherwise', async () => {
    const wrapper = mountList([record(1), record(2)])
    expect(threads(wrapper)).toBe(2)
    await wrapper.setProps({ tableData: [record(5), record(6)] })
    expect(wrapper.text()).toContain('评论1') // same length: the tree stays
    // Three records against two top-level comments: the lengths differ, so the tree is built anew
    // from the props.
    await wrapper.setProps({ tableData: [record(5), record(6), record(7)] })
    expect(wrapper.text()).toContain('评论7')
    expect(threads(wrapper)).toBe(3)
    wrapper.unmount()
  })

  it('a refused post keeps the sheet and its text; the answered one adds the comment and the total', async () => {
    const wrapper = mountList([record(1)])
    ;(wrapper.vm as unknown as { newCommentFun(): void }).newCommentFun()
    await nextTick()
    await flushPromises()
    const textarea = wrapper.find('textarea')
    await textarea.setValue('  你好  ')
    await wrapper.find('[data-test="comment-send"]').trigger('click')
    // The event carries the payload, a callback for success and one that reports the request as
    // finished. The text goes out trimmed, while the textarea keeps its blanks for another try.
    const [payload, , settled] = wrapper.emitted('replyFun')![0] as [{ params: CommentRecord }, (a: unknown) => void, () => void]
    expect(payload.params).toMatchObject({ user_content: '你好', reply_id: '', user_id: 1, owner: true })
    // A second tap before the page reports back sends nothing more.
    await wrapper.find('[data-test="comment-send"]').trigger('click')
    expect(wrapper.emitted('replyFun')).toHaveLength(1)
    settled() // refused: no callback
    await nextTick()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('  你好  ')
    expect(threads(wrapper)).toBe(1)

    await wrapper.find('[data-test="comment-send"]').trigger('click')
    const [, done, settledAgain] = wrapper.emitted('replyFun')![1] as [unknown, (a: unknown) => void, () => void]
    // Success takes both calls: done brings the server's id, which the new row then carries, and
    // settledAgain ends the sending state.
    done({ id: 42 })
    settledAgain()
    await nextTick()
    expect(threads(wrapper)).toBe(2)
    expect(wrapper.find('[data-comment-id="42"]').exists()).toBe(true)
    // A single update from 1 to 2 also proves that the refused attempt left the total alone.
    expect(wrapper.emitted('update:tableTotal')).toEqual([[2]])
    wrapper.unmount()
  })

  it('a like changes the row only when the page calls back', async () => {
    // 99 is the last count shown as a plain number, so one more like has to change the label to
    // 99+.
    const wrapper = mountList([record(1, { like_count: 99 })])
    await wrapper.find('[data-test="comment-like"]').trigger('click')
    expect(wrapper.find('[data-test="like-label"]').text()).toBe('99')
    const [, done] = wrapper.emitted('likeFun')![0] as [unknown, () => void]
    done()
    await nextTick()
    expect(wrapper.find('[data-test="like-label"]').text()).toBe('99+')
    wrapper.unmount()
  })
})
