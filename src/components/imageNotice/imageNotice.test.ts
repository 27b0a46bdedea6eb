/*
 * Covers the reading of the server's image notice first, as plain functions, and then the mounted
 * popup with a mocked request and a fake navigation. The popup asks the server when it is mounted,
 * so each component test queues the answer before mounting. The page table matters to both halves:
 * the jump tests pass it in directly, while the component depends on the one installed before each
 * test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageRoute } from '@/platform/navigation/definitions'
import { navigation } from '@/platform/navigation'
import type { FakeNavigation } from '@/platform/navigation/fake'
import { request } from '@/core/request'
import { setPageRoutes } from '@/core/pageRoutes'
import ImageNotice from './imageNotice.vue'
import { appRouteUrl, readImageNotice, styleLength } from './imageNoticeRecord'

vi.mock('@/core/request', () => ({ request: vi.fn() }))
vi.mock('@/platform/navigation', async () => ({
  navigation: (await import('@/platform/navigation/fake')).createFakeNavigation(),
}))

const requestMock = vi.mocked(request)
const fakeNavigation = navigation as FakeNavigation
/**
 * Addresses opened by navigateTo, in order; other kinds of navigation are left out.
 */
const opened = () => fakeNavigation.calls.flatMap((c) => (c.kind === 'navigateTo' ? [c.options.url] : []))
/**
 * Paths are stored without a leading slash, which is the form appRouteUrl compares after parsing
 * the address.
 */
const routes: PageRoute[] = [
  { path: 'pages/vip/center', title: '', navigationStyle: 'default', enablePullDownRefresh: false },
  { path: 'pages/rewardDetail/rewardDetail', title: '', navigationStyle: 'default', enablePullDownRefresh: false },
]

describe('image notice record', () => {
  // An rpx is a 750th of the screen width, so 450rpx is 450 * 100 / 750 = 60vw. The patterns must
  // match the whole text, which is why a value with extra declarations after a semicolon is
  // dropped instead of being cut.
  it.each([
    { value: '450rpx', expected: '60vw' },
    { value: '600rpx', expected: '80vw' },
    { value: '300px', expected: '300px' },
    { value: 240, expected: '240px' },
    { value: '70%', expected: '70%' },
    { value: 'calc(1px); background:url(x)', expected: undefined },
    { value: undefined, expected: undefined },
  ])('style length $value → $expected', ({ value, expected }) => {
    expect(styleLength(value)).toBe(expected)
  })

  // The path alone is looked up in the table; the query is put back afterwards, and the result has
  // a leading slash whether or not the input had one.
  it.each([
    { jump: '/pages/vip/center', expected: '/pages/vip/center' },
    { jump: 'pages/rewardDetail/rewardDetail?id=3', expected: '/pages/rewardDetail/rewardDetail?id=3' },
    { jump: '', expected: undefined },
    { jump: 'https://example.com/ad', expected: undefined },
    { jump: 'javascript:alert(1)', expected: undefined },
    { jump: '/pages/nowhere/nowhere', expected: undefined },
  ])('jump "$jump" → $expected', ({ jump, expected }) => {
    expect(appRouteUrl(jump, routes)).toBe(expected)
  })

  // The flag may come as a boolean or a number. Being switched on is not enough: an empty picture
  // address also means there is nothing to show.
  it.each([
    { answer: { is_notice: false, image_url: 'a.png' }, shows: false },
    { answer: { is_notice: 0 }, shows: false },
    { answer: null, shows: false },
    { answer: { is_notice: true, image_url: '' }, shows: false },
    { answer: { is_notice: 1, image_url: 'a.png' }, shows: true },
  ])('is_notice $answer.is_notice shows: $shows', ({ answer, shows }) => {
    expect(readImageNotice(answer) !== undefined).toBe(shows)
  })
})

describe('imageNotice', () => {
  beforeEach(() => {
    // readImageNotice passes no routes, so a jump address in an answer is checked against this
    // installed table.
    setPageRoutes(routes)
    // A reset also removes queued answers, so one left unused cannot reach the next test.
    requestMock.mockReset()
    fakeNavigation.calls.splice(0)
  })

  // An Error stands for a failed request, anything else for the server's answer. The answer is
  // queued before the mount because the request starts there, and the flush lets the popup react
  // to it.
  async function mountWith(answer: unknown, pageParam: Record<string, string> = {}) {
    if (answer instanceof Error) requestMock.mockRejectedValueOnce(answer)
    else requestMock.mockResolvedValueOnce(answer)
    const wrapper = mount(ImageNotice, { props: { pageParam }, attachTo: document.body })
    await flushPromises()
    return wrapper
  }

  it('asks once with the page parameter as the query', async () => {
    await mountWith({ is_notice: false }, { userid: '7', taskid: '3' })
    expect(requestMock).toHaveBeenCalledTimes(1)
    expect(requestMock).toHaveBeenCalledWith('/api/common/getImageNotice', { userid: '7', taskid: '3' }, 'GET')
  })

  it.each([
    { name: 'no notice', answer: { is_notice: false } },
    { name: 'a failed request', answer: new Error('shown by request') },
  ])('$name: no popup', async ({ answer }) => {
    await mountWith(answer)
    // Searched in the whole document, so a picture drawn outside the wrapper's own element would
    // be found too.
    expect(document.querySelector('.image-notice__picture')).toBeNull()
  })

  it('a tap on the picture opens the page and closes the popup', async () => {
    const wrapper = await mountWith({ is_notice: true, image_url: 'https://oss/a.png', width: '450rpx', height: '600rpx', jump_url: '/pages/vip/center' })
    const picture = wrapper.find('.image-notice__picture')
    expect(picture.attributes('src')).toBe('https://oss/a.png')
    await picture.trigger('click')
    // The path is in the table above, so it passes appRouteUrl unchanged.
    expect(opened()).toEqual(['/pages/vip/center'])
    // The show property is read instead of the DOM, where a closing popup can remain during its
    // transition.
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    wrapper.unmount()
  })

  // An empty address becomes an undefined jumpUrl, and the tap must then neither navigate nor
  // close the popup.
  it('a notice without jump_url ignores taps on the picture', async () => {
    const wrapper = await mountWith({ is_notice: true, image_url: 'https://oss/a.png', jump_url: '' })
    await wrapper.find('.image-notice__picture').trigger('click')
    expect(opened()).toEqual([])
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    wrapper.unmount()
  })
})
