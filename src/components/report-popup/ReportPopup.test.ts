/*
 * Mounts the report popup against fake ui and media platforms and a mocked request, then drives it
 * the way a user would, through clicks on elements found by test id. openDialog queues the
 * category answer before showPopup runs, and the tests read the outcome from the toasts and picker
 * calls the fakes recorded. Those logs belong to the whole module, so they are emptied before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { request } from '@/core/request'
import { media } from '@/platform/media'
import type { FakeMedia } from '@/platform/media/fake'
import { ui } from '@/platform/ui'
import type { FakeUi } from '@/platform/ui/fake'
import ReportPopup from './ReportPopup.vue'

vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))
vi.mock('@/platform/media', async () => ({ media: (await import('@/platform/media/fake')).createFakeMedia() }))
vi.mock('@/core/request', () => ({ request: vi.fn() }))
vi.mock('@/core/upload', () => ({ uploadFileUrl: vi.fn(async (_kind: string, path: string) => `url-${path}`) }))

const fakeUi = ui as FakeUi
const fakeMedia = media as FakeMedia
const toasts = () => fakeUi.calls.flatMap((call) => (call.kind === 'toast' ? [call.options.title] : []))

async function openDialog(categories: unknown = ['色情低俗', '其他']) {
  // Stays in force for later requests in the same test too, not just for the category request.
  vi.mocked(request).mockResolvedValue(categories)
  const wrapper = mount(ReportPopup, { attachTo: document.body })
  await (wrapper.vm as unknown as { showPopup: (t: object) => Promise<void> }).showPopup({ relation_id: 2, type: 'user', relation_content: '{}' })
  await flushPromises()
  return wrapper
}

/**
 * Searches the whole document rather than the wrapper, which is why the component is mounted on
 * document.body.
 */
const find = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the upload mock still answers with its
  // url- text.
  vi.clearAllMocks()
  fakeUi.calls.splice(0)
  fakeMedia.chooseCalls.splice(0)
  document.body.innerHTML = ''
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('report-popup', () => {
  it('stays closed when the categories cannot be loaded', async () => {
    vi.mocked(request).mockRejectedValue({ code: 1 })
    const wrapper = mount(ReportPopup, { attachTo: document.body })
    await (wrapper.vm as unknown as { showPopup: (t: object) => Promise<void> }).showPopup({ relation_id: 2, type: 'user' })
    await flushPromises()
    expect(find('report-next')).toBeNull()
    wrapper.unmount()
  })

  it('asks the picker for what is left, says nothing when it is cancelled, and refuses a fourth picture', async () => {
    const wrapper = await openDialog()
    find('report-next')!.click()
    await flushPromises()

    // Null plays the cancelled picker; the next tap must again ask for three.
    fakeMedia.answerChoose(null)
    find('report-add-image')!.click()
    await flushPromises()
    expect(toasts()).toEqual([])

    fakeMedia.answerChoose(['p1'])
    find('report-add-image')!.click()
    await flushPromises()
    fakeMedia.answerChoose(['p2', 'p3'])
    find('report-add-image')!.click()
    await flushPromises()
    // None chosen gives 3, the cancelled pick leaves it at 3, and after p1 it is 3 - 1 = 2.
    expect(fakeMedia.chooseCalls.map((options) => options?.count)).toEqual([3, 3, 2])

    find('report-add-image')!.click()
    await flushPromises()
    expect(toasts()).toEqual(['最多上传3张照片'])
    expect(fakeMedia.chooseCalls).toHaveLength(3)
    wrapper.unmount()
  })

  it('needs a category before it sends anything', async () => {
    const wrapper = await openDialog([])
    find('report-next')!.click()
    await flushPromises()
    find('report-submit')!.click()
    await flushPromises()
    expect(toasts()).toEqual(['请选择举报类型'])
    // Filtered by path because the category request goes through the same mock and would otherwise
    // be counted.
    expect(vi.mocked(request).mock.calls.filter(([path]) => path === '/api/report/post')).toHaveLength(0)
    wrapper.unmount()
  })
})
