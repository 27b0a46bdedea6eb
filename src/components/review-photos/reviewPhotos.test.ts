/*
 * Exercises the photo list and the submit guard without a page: the chooser, dialogs and upload
 * are replaced, and each test queues the answers it needs before calling the function that
 * consumes them. The call logs and the upload mock are shared by the whole module and are
 * therefore reset before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uploadFileUrl } from '@/core/upload'
import { media } from '@/platform/media'
import type { FakeMedia } from '@/platform/media/fake'
import { ui } from '@/platform/ui'
import type { FakeUi } from '@/platform/ui/fake'
import { onceUntilDone, useReviewPhotos } from './reviewPhotos'

vi.mock('@/core/upload', () => ({ uploadFileUrl: vi.fn() }))
vi.mock('@/platform/media', async () => ({ media: (await import('@/platform/media/fake')).createFakeMedia() }))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))

const fakeMedia = media as FakeMedia
const fakeUi = ui as FakeUi
const upload = vi.mocked(uploadFileUrl)
const toasts = () => fakeUi.calls.flatMap((c) => (c.kind === 'toast' ? [c.options.title] : []))

beforeEach(() => {
  fakeUi.calls.splice(0)
  fakeMedia.chooseCalls.splice(0)
  // A reset also drops queued one-time answers, so an unused one cannot leak into the next test.
  upload.mockReset()
})

describe('review photos', () => {
  it('offers only the room left, cuts a longer answer and refuses a sixth photo', async () => {
    const photos = useReviewPhotos()
    // Two answers for two picks: the first fills 3 of 5 places, the second returns 4 paths for a
    // room of 2, and the joined 7 are cut to 5.
    fakeMedia.answerChoose(['a', 'b', 'c'], ['d', 'e', 'f', 'g'])
    await photos.add()
    await photos.add()
    expect(fakeMedia.chooseCalls.map((c) => c.count)).toEqual([5, 2])
    expect(photos.photos.value).toEqual(['a', 'b', 'c', 'd', 'e'])
    await photos.add()
    expect(fakeMedia.chooseCalls).toHaveLength(2)
    expect(toasts()).toEqual(['最多上传5张照片'])
  })

  it('uploads in order and, after a failure, only what is missing', async () => {
    const photos = useReviewPhotos()
    fakeMedia.answerChoose(['a', 'b', 'c'])
    await photos.add()
    // Only two outcomes are queued, since b rejects and c is not reached in this run.
    upload.mockResolvedValueOnce('https://f/a').mockRejectedValueOnce(new Error('upload failed'))
    await expect(photos.uploadAll()).rejects.toThrow('upload failed')
    // The loading indicator must go away on failure as well, which uploadAll ensures in its
    // finally block.
    expect(fakeUi.calls.at(-1)?.kind).toBe('hideLoading')
    upload.mockResolvedValueOnce('https://f/b').mockResolvedValueOnce('https://f/c')
    await expect(photos.uploadAll()).resolves.toBe('https://f/a,https://f/b,https://f/c')
    // The second argument is the path; a appears once because its address was kept.
    expect(upload.mock.calls.map((c) => c[1])).toEqual(['a', 'b', 'b', 'c'])
  })

  it('removes a photo only when the dialog is confirmed', async () => {
    const photos = useReviewPhotos()
    fakeMedia.answerChoose(['a', 'b'])
    await photos.add()
    // Answers are used up in order: the first remove is declined, the second confirmed.
    fakeUi.answerModal({ confirm: false, cancel: true }, { confirm: true, cancel: false })
    await photos.remove(0)
    expect(photos.photos.value).toEqual(['a', 'b'])
    await photos.remove(0)
    expect(photos.photos.value).toEqual(['b'])
  })
})

describe('onceUntilDone', () => {
  it('runs once while busy, again after a failure, never after a success', async () => {
    // The rejected promise is created up front but gets its handler from the first submit in the
    // same synchronous run, so it does not surface as an unhandled rejection.
    const outcomes = [Promise.reject(new Error('x')), Promise.resolve(true)]
    const action = vi.fn(() => outcomes.shift() ?? Promise.resolve(true))
    const submit = onceUntilDone(action)
    submit()
    submit()
    await Promise.resolve()
    // The guard reopens only at the end of a then, catch, finally chain; a timer turn lets all
    // those microtasks finish.
    await new Promise((r) => setTimeout(r, 0))
    submit()
    await new Promise((r) => setTimeout(r, 0))
    // Were the guard still open, the fallback promise would answer and the count would reach 3.
    submit()
    expect(action).toHaveBeenCalledTimes(2)
  })
})
