/*
 * Mounts the community post page with fakes for the platform, the request, the upload and the
 * location, and drives it as a user would: open it with a query, fill in fields, answer dialogs,
 * tap publish. The outcome is read from the fakes' call lists, the request mock and the rendered
 * elements. Hooks, call lists and mocks are shared by all cases, so they are emptied or reset
 * before each one and the page is unmounted after it. Time is fake and passes only when a case
 * advances it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkLocationPermission } from '@/core/locationPermission'
import { getPositionInfo } from '@/core/position'
import { request } from '@/core/request'
import { uploadFileUrl } from '@/core/upload'
import { media } from '@/platform/media'
import type { FakeMedia } from '@/platform/media/fake'
import { navigation } from '@/platform/navigation'
import type { FakeNavigation } from '@/platform/navigation/fake'
import { placeChooser } from '@/platform/placeChooser'
import { ui } from '@/platform/ui'
import type { FakeUi } from '@/platform/ui/fake'
import PostCommunity from './postCommunity.vue'

/**
 * Vitest lifts vi.mock calls above the imports, so the arrays their factories write to must be
 * created by vi.hoisted to exist by then.
 */
const hooks = vi.hoisted(() => ({ load: [] as ((query: Record<string, string>) => void)[], unload: [] as (() => void)[] }))

vi.mock('@/platform/navigation', async () => ({
  navigation: (await import('@/platform/navigation/fake')).createFakeNavigation(),
  onLoad: (hook: (query: Record<string, string>) => void) => hooks.load.push(hook),
  onUnload: (hook: () => void) => hooks.unload.push(hook),
}))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))
vi.mock('@/platform/media', async () => ({ media: (await import('@/platform/media/fake')).createFakeMedia() }))
vi.mock('@/platform/placeChooser', () => ({ placeChooser: { chooseLocation: vi.fn() } }))
vi.mock('@/core/request', () => ({ request: vi.fn() }))
vi.mock('@/core/upload', () => ({ uploadFileUrl: vi.fn() }))
vi.mock('@/core/locationPermission', () => ({ checkLocationPermission: vi.fn() }))
vi.mock('@/core/position', () => ({ getPositionInfo: vi.fn() }))
vi.mock('@/components/global-notification', () => ({ GlobalNotification: { render: () => null } }))

const fakeUi = ui as FakeUi
const fakeMedia = media as FakeMedia
const fakeNavigation = navigation as FakeNavigation
const requestMock = vi.mocked(request)
const uploadMock = vi.mocked(uploadFileUrl)

/**
 * Mounting only registers the page's load hooks; they run here with the query. Every hook in the
 * list is called, so a case that opens a second page must empty the list first, or the first
 * page's hook would run again.
 */
async function openForm(query: Record<string, string>) {
  const wrapper = mount(PostCommunity, { attachTo: document.body })
  for (const hook of hooks.load) hook(query)
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof openForm>>
const publishButton = (w: Wrapper) => w.find('[data-test="publish"]')
const toasts = () => fakeUi.calls.flatMap((c) => (c.kind === 'toast' ? [c.options.title] : []))
const modals = () => fakeUi.calls.flatMap((c) => (c.kind === 'modal' ? [c.options.title ?? ''] : []))
/**
 * Counts attempts, not successes: a call whose promise rejects is recorded too.
 */
const postCalls = () => requestMock.mock.calls.filter(([path]) => path === '/api/community/post')

async function tapPublish(w: Wrapper) {
  await publishButton(w).trigger('click')
  await flushPromises()
}

async function writeBusiness(w: Wrapper, text = '你好') {
  await w.find('textarea[name="content"]').setValue(text)
}

let wrapper: Wrapper | undefined
// The lists are emptied in place with splice(0) because the mocks and fakes keep pushing to these
// same arrays. Clearing mocks forgets their calls, so the default answers are set again: location
// not allowed, every upload succeeds, every request answers null. With no location, a business
// post has no place unless the case supplies one.
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  hooks.load.splice(0)
  hooks.unload.splice(0)
  fakeUi.calls.splice(0)
  fakeNavigation.calls.splice(0)
  fakeMedia.compressCalls.splice(0)
  vi.mocked(checkLocationPermission).mockResolvedValue(false)
  uploadMock.mockImplementation(async (_kind, path) => `https://files/${path}`)
  requestMock.mockResolvedValue(null)
})
// The wrapper lives outside the cases so that the page is unmounted even when an expectation
// throws halfway.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('postCommunity', () => {
  it('never asks for the location at load and fills the place only when it is allowed', async () => {
    wrapper = await openForm({ type: 'image', category: 'business' })
    expect(checkLocationPermission).toHaveBeenCalledWith('需要获取您的地理位置以自动填写位置', 'userLocation', undefined, false)
    expect(getPositionInfo).not.toHaveBeenCalled()
    wrapper.unmount()
    // Drops the first page's load hook, so that only the page opened next receives the query.
    hooks.load.splice(0)
    vi.mocked(checkLocationPermission).mockResolvedValue(true)
    vi.mocked(getPositionInfo).mockResolvedValue({ longitude: 113.3, latitude: 23.1, address_detail: { address: '天河路', formatted_addresses: { recommend: '天河城' } } })
    wrapper = await openForm({ type: 'image', category: 'business' })
    expect(wrapper.find('[data-test="choose-place"]').text()).toContain('天河城')
  })

  it('"不了" publishes without coordinates; two taps within 1000 ms run one submit; the button stays off', async () => {
    wrapper = await openForm({ type: 'image', category: 'business' })
    await writeBusiness(wrapper)
    // Answers are given in the order the dialogs appear: the first declines to choose a place, the
    // second confirms the publish. Both taps come before any flush, so the second lands while the
    // first submit is still pending.
    fakeUi.answerModal({ confirm: false, cancel: true }, { confirm: true, cancel: false })
    await publishButton(wrapper).trigger('click')
    await publishButton(wrapper).trigger('click')
    await flushPromises()
    expect(modals()).toEqual(['你还未选择位置', '提示'])
    // Longitude, latitude and the address fields do not appear because they were never set, while
    // image is sent as empty text although no picture was chosen.
    expect(postCalls()).toEqual([['/api/community/post', { type: 'image', buddy: '', buddy_detail: '', sex: 0, category: 'business', content: '你好', image: '' }, 'POST']])
    expect(toasts()).toEqual(['发布成功'])
    expect(publishButton(wrapper).attributes('disabled')).toBeDefined()
    // The return happens on a timer; a single navigateBack also shows that the second tap left
    // nothing behind.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakeNavigation.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(1)
  })

  it('"选择位置" opens the picker and publishes nothing', async () => {
    vi.mocked(checkLocationPermission).mockResolvedValue(true)
    // The location is allowed but comes back without coordinates, so the form still has no place
    // and publishing asks for one.
    vi.mocked(getPositionInfo).mockResolvedValue({})
    vi.mocked(placeChooser.chooseLocation).mockResolvedValue({ name: '天河城', address: '天河路', latitude: 23.1, longitude: 113.3 })
    wrapper = await openForm({ type: 'image', category: 'business' })
    await writeBusiness(wrapper)
    fakeUi.answerModal({ confirm: true, cancel: false })
    await tapPublish(wrapper)
    expect(placeChooser.chooseLocation).toHaveBeenCalled()
    expect(postCalls()).toHaveLength(0)
    expect(wrapper.find('[data-test="choose-place"]').text()).toContain('天河城')
  })

  it('a cancelled "是否发布" changes nothing; a failed publish keeps the form and enables the button', async () => {
    vi.mocked(checkLocationPermission).mockResolvedValue(true)
    vi.mocked(getPositionInfo).mockResolvedValue({ longitude: 113.3, latitude: 23.1, address_detail: { address: '天河路', formatted_addresses: { recommend: '天河城' } } })
    wrapper = await openForm({ type: 'image', category: 'business' })
    await writeBusiness(wrapper)
    // The place was filled at load, so this answers the publish confirmation and not the question
    // about choosing a place.
    fakeUi.answerModal({ confirm: false, cancel: true })
    await tapPublish(wrapper)
    expect(postCalls()).toHaveLength(0)
    expect(publishButton(wrapper).attributes('disabled')).toBeUndefined()
    // Steps past the 1000 ms in which a second tap is ignored; without it the next tap would not
    // submit.
    await vi.advanceTimersByTimeAsync(1100)
    requestMock.mockRejectedValueOnce(new Error('shown by request'))
    await tapPublish(wrapper)
    expect(postCalls()).toHaveLength(1)
    expect(publishButton(wrapper).attributes('disabled')).toBeUndefined()
    expect((wrapper.find('textarea[name="content"]').element as HTMLTextAreaElement).value).toBe('你好')
  })

  // A null answer from the fake stands for a failed compression: the picked path must then stay in
  // the list, while a returned path takes its place.
  it.each([
    ['a failed compression keeps the picked video', null, 'blob:picked'],
    ['a compressed video replaces it', 'blob:small', 'blob:small'],
  ])('%s', async (_name, compressed, kept) => {
    wrapper = await openForm({ type: 'video', category: 'business' })
    fakeMedia.answerChooseVideo({ tempFilePath: 'blob:picked', duration: 300, size: 1, width: 1, height: 1 })
    fakeMedia.answerCompress(compressed)
    await wrapper.find('[data-test="picture-add"]').trigger('click')
    await flushPromises()
    expect(fakeMedia.compressCalls).toEqual(['blob:picked'])
    expect(wrapper.findAll('[data-test="picture-item"] video').map((v) => v.attributes('src'))).toEqual([kept])
    expect(fakeUi.calls).toContainEqual({ kind: 'loading', options: { title: '视频处理中' } })
  })

  it('a society post without photos stops before any upload', async () => {
    wrapper = await openForm({ type: 'image', category: 'society' })
    await wrapper.find('input[name="buddy"]').setValue('运动')
    await wrapper.find('input[name="buddy_detail"]').setValue('跑步')
    await tapPublish(wrapper)
    expect(toasts()).toEqual(['请至少上传1张个人照片'])
    // The photo check runs before the uploads, so a post that is refused leaves no uploaded files.
    expect(uploadMock).not.toHaveBeenCalled()
  })

  it('the topic chooser hands back only text fields', async () => {
    wrapper = await openForm({ type: 'image', category: 'business' })
    const vm = wrapper.vm as unknown as { handleCheckedData(payload: unknown): void }
    // Calls the page's handler directly, as no chooser page is mounted. The numeric topic_id 4 is
    // dropped while the text is kept, which is why the label shows the topic but the chooser
    // address below has an empty defaultvalue.
    vm.handleCheckedData({ topic_id: 4, topic_text: '创业交流' })
    await flushPromises()
    expect(wrapper.find('[data-test="choose-topic"]').text()).toContain('#创业交流')
    await wrapper.find('[data-test="choose-topic"]').trigger('click')
    expect(fakeNavigation.calls).toContainEqual({ kind: 'navigateTo', options: { url: '/subPages/A/filterItem/filterItem?type=topic&defaultvalue=&category=business' } })
  })
})
