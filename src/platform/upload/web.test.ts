/*
 * Exercises the web upload with a scripted request whose handlers the tests call by hand, so
 * nothing goes over the network. setUp registers a small file, starts one upload and returns the
 * request and the task. A test then inspects what the request received, or fires an outcome and
 * checks the task.
 */
import { describe, expect, it } from 'vitest'
import { isPlatformError } from '../errors/PlatformError'
import { createFakeFiles } from '../files/fake'
import type { UploadProgress } from './definitions'
import { createWebUpload } from './web'

/** Just enough of XMLHttpRequest to drive each outcome by hand. */
class ScriptedRequest {
  method = ''
  url = ''
  timeout = 0
  status = 0
  responseText = ''
  headers: [string, string][] = []
  body: FormData | undefined
  /**
   * Upload progress has its own handler on this nested object, as in XMLHttpRequest, separate from
   * the handlers for the answer.
   */
  upload: { onprogress: ((event: { loaded: number; total: number }) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value])
  }
  send(body: FormData) {
    this.body = body
  }
  /**
   * Calls the abort handler synchronously, so the task is rejected before abort returns.
   */
  abort() {
    this.onabort?.()
  }
}

function setUp() {
  const files = createFakeFiles()
  const filePath = files.register(new File(['abc'], 'a.png'))
  const request = new ScriptedRequest()
  // The cast is needed because the class has only the members this upload uses. The factory hands
  // out the same object on each call, which suits one upload per setUp.
  const upload = createWebUpload(files, () => request as unknown as XMLHttpRequest)
  const task = upload.uploadFile({
    url: 'http://api.test/api/upload/image',
    filePath,
    name: 'file',
    headers: { token: 'tk', 'Content-Type': 'multipart/form-data' },
    timeoutMs: 60000,
  })
  return { request, task }
}

describe('web upload', () => {
  it('posts the file under its field with the headers, leaving Content-Type to the browser', async () => {
    const { request } = setUp()
    expect(request.method).toBe('POST')
    expect(request.url).toBe('http://api.test/api/upload/image')
    // setUp also passes a Content-Type, so this exact match shows that it was dropped and the
    // token kept.
    expect(request.headers).toEqual([['token', 'tk']])
    expect(request.timeout).toBe(60000)
    const sent = request.body?.get('file')
    expect(sent).toBeInstanceOf(File)
    expect((sent as File).name).toBe('a.png')
  })

  it.each([200, 500])('resolves any answer (status %i) with the body as text', async (status) => {
    const { request, task } = setUp()
    // Status and body must be set before onload fires, because the handler reads them at that
    // moment. A 500 still resolves: judging the status is left to the caller.
    request.status = status
    request.responseText = '{"code":0,"data":{"file_url":"u"}}'
    request.onload?.()
    await expect(task.result).resolves.toEqual({ statusCode: status, data: request.responseText })
  })

  it.each([
    ['no answer', (r: ScriptedRequest) => r.onerror?.(), 'network'],
    ['time-out', (r: ScriptedRequest) => r.ontimeout?.(), 'timeout'],
    ['abort', (r: ScriptedRequest) => r.abort(), 'cancelled'],
  ] as const)('rejects on %s with "%s"', async (_label, happen, code) => {
    const { request, task } = setUp()
    happen(request)
    const error = await task.result.catch((e: unknown) => e)
    expect(isPlatformError(error, code)).toBe(true)
  })

  it('reports progress to every listener', () => {
    const { request, task } = setUp()
    const seen: UploadProgress[] = []
    task.onProgressUpdate((p) => seen.push(p))
    // 50 of 200 bytes gives 25 percent; the listener was added after the request had been sent and
    // still hears this event.
    request.upload.onprogress?.({ loaded: 50, total: 200 })
    expect(seen).toEqual([{ progress: 25, totalBytesSent: 50, totalBytesExpectedToSend: 200 }])
  })

  it('rejects "not_found" for a path the registry does not know', async () => {
    // No request factory is passed: an unknown path is turned down before a request would be
    // created.
    const task = createWebUpload(createFakeFiles()).uploadFile({
      url: 'http://api.test/x', filePath: 'blob:gone', name: 'file', headers: {}, timeoutMs: 1000,
    })
    const error = await task.result.catch((e: unknown) => e)
    expect(isPlatformError(error, 'not_found')).toBe(true)
  })
})
