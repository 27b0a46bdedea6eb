/*
 * Checks how an upload request is built and how its outcome reaches the caller, with the config,
 * the ui and the upload platform replaced by fakes. Each test first scripts an answer, then calls
 * uploadFile or uploadFileUrl and inspects the recorded uploads and ui calls. The two functions
 * draw the line of failure differently: uploadFile rejects only without an answer, while
 * uploadFileUrl also rejects an answer that yields no address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PlatformError } from '@/platform/errors/PlatformError'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import type { FakeUi } from '@/platform/ui/fake'
import { upload } from '@/platform/upload'
import type { FakeUpload } from '@/platform/upload/fake'
import { resetUi, toastsOf } from './testing/platformFakes'
import { uploadFile, uploadFileUrl } from './upload'

// Vitest hoists these mocks above the imports, so upload.ts receives the fakes too. The factories
// below import their fake modules inside themselves because the file's own imports are not ready
// when they run.
vi.mock('@/config', () => ({ apiConfig: { baseUrl: 'https://api.test', mpShareType: 0 } }))
vi.mock('@/platform/ui', async () => ({ ui: (await import('@/platform/ui/fake')).createFakeUi() }))
vi.mock('@/platform/upload', async () => ({ upload: (await import('@/platform/upload/fake')).createFakeUpload() }))

const fakeUi = ui as FakeUi
const fakeUpload = upload as FakeUpload
const toasts = () => toastsOf(fakeUi)

function answer(statusCode: number, data: string) {
  fakeUpload.answer({ statusCode, data })
}

beforeEach(() => {
  // Both recordings are emptied in place, since the tests compare whole arrays or read index 0 and
  // would otherwise see an earlier test's entries.
  resetUi(fakeUi)
  fakeUpload.uploads.splice(0)
})

describe('uploadFile', () => {
  it('sends the file field to /api/upload/<kind> with the raw token', async () => {
    storage.set('token', 'tok-9')
    answer(200, '{}')
    await uploadFile('video', 'blob:f1')
    expect(fakeUpload.uploads).toEqual([{
      url: 'https://api.test/api/upload/video',
      filePath: 'blob:f1',
      name: 'file',
      headers: { token: 'tok-9', 'Content-Type': 'multipart/form-data' },
      timeoutMs: 60000,
    }])
  })

  it('logged out, the token header is empty', async () => {
    answer(200, '{}')
    await uploadFile('image', 'blob:f1')
    expect(fakeUpload.uploads[0]?.headers.token).toBe('')
  })

  it('resolves with the task and the raw answer whatever its status', async () => {
    answer(500, 'oops')
    const result = await uploadFile('image', 'blob:f1')
    expect(result.uploadFileRes).toEqual({ statusCode: 500, data: 'oops' })
    expect(result.uploadTask.onProgressUpdate).toBeTypeOf('function')
    expect(toasts()).toEqual([])
  })

  it('without an answer toasts "上传失败" and rejects with the platform error', async () => {
    fakeUpload.answer({ error: 'network' })
    await expect(uploadFile('image', 'blob:f1')).rejects.toMatchObject({ code: 'network' })
    // The part after the slash is "undefined" because the upload toast passes no duration and
    // toastsOf prints the field as it is.
    expect(toasts()).toEqual(['上传失败/undefined'])
  })
})

describe('uploadFileUrl', () => {
  it('answers file_url of a successful upload', async () => {
    answer(200, JSON.stringify({ code: 0, msg: '', data: { file_url: 'https://oss.test/a.png' } }))
    await expect(uploadFileUrl('image', 'blob:f1')).resolves.toBe('https://oss.test/a.png')
    expect(toasts()).toEqual([])
  })

  // Rows isolate one check where they can: the 502 body would be accepted with status 200, and the
  // text code '0' passes the code check, so that row fails on the empty address alone.
  it.each([
    { name: 'non-2xx status', status: 502, body: JSON.stringify({ code: 0, data: { file_url: 'x' } }) },
    { name: 'body that does not parse', status: 200, body: '<html>' },
    { name: 'error code', status: 200, body: JSON.stringify({ code: 1, msg: '太大', data: {} }) },
    { name: 'missing file_url', status: 200, body: JSON.stringify({ code: 0, data: {} }) },
    { name: 'empty file_url', status: 200, body: JSON.stringify({ code: '0', data: { file_url: '' } }) },
    { name: 'null data', status: 200, body: JSON.stringify({ code: 0, data: null }) },
  ])('$name: toasts "上传失败" and rejects', async ({ status, body }) => {
    answer(status, body)
    await expect(uploadFileUrl('image', 'blob:f1')).rejects.toBeInstanceOf(PlatformError)
    expect(fakeUi.calls).toEqual([{ kind: 'toast', options: { title: '上传失败', icon: 'none' } }])
  })
})
