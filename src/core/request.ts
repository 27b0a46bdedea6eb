import { apiConfig } from '@/config'
import { http } from '@/platform/http'
import type { HttpMethod, HttpResponse } from '@/platform/http/definitions'
import { navigation } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { getCachedSystemInfo } from './deviceInfo'
import { encodeForm } from './formEncoding'
import { isRecord } from './isRecord'
import { forgetLogin } from './forgetLogin'
import { readToken } from './token'

export { getCachedSystemInfo } from './deviceInfo'
export type { DeviceInfo } from './deviceInfo'

/** The envelope of every API answer. `code` may arrive as a number or as its decimal text. */
export interface ApiResponse<T = unknown> {
  code: number | string
  msg?: string
  data?: T
}

export const REQUEST_TIMEOUT_MS = 15000
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'
/** Code of the envelope a request rejects with when the body was not an envelope at all. */
export const INVALID_ANSWER_CODE = -1

const QUICK_LOGIN_URL = '/pages/quickLogin/quickLogin'
const REAL_NAME_URL = '/subPages/A/editInfo/editInfo?only_realname='
const RECHARGE_URL = '/subPages/A/myBalance/myBalance?scenemode=recharge'
const FALLBACK_FAILURE_TEXT = '网络连接错误'
const FAILURE_TOAST_MS = 3000
const STATUS_TOAST_MS = 2000

function toEnvelope(body: unknown): ApiResponse | undefined {
  if (!isRecord(body)) return undefined
  const { code } = body
  if (typeof code !== 'number' && typeof code !== 'string') return undefined
  return body as unknown as ApiResponse
}

function messageOf(envelope: ApiResponse): string {
  const { msg } = envelope as { msg?: unknown }
  if (typeof msg === 'string') return msg
  if (typeof msg === 'number') return String(msg)
  return ''
}

/** "提示" dialog with confirm and cancel; confirm opens `url` on top. */
function askThenOpen(content: string, url: string): void {
  ui.showModal({ title: '提示', content })
    .then(async ({ confirm }) => {
      if (confirm) await navigation.navigateTo({ url })
    })
    .catch(() => undefined) // a page that cannot open leaves the user where they are
}

function realNameFlag(data: unknown): '1' | '0' {
  if (!isRecord(data)) return '0'
  const flag = data.only_realname
  return flag === true || flag === 1 || flag === '1' ? '1' : '0'
}

function showFailureToast(message: string): void {
  // A blank toast tells the user nothing.
  ui.showToast({ title: message || FALLBACK_FAILURE_TEXT, icon: 'none', duration: FAILURE_TOAST_MS })
  setTimeout(() => ui.hideLoading(), FAILURE_TOAST_MS)
}

/** Answer step: resolves with `data` on code 0, otherwise tells the user and throws the envelope. */
function handleAnswer<T>(body: unknown): T {
  const envelope = toEnvelope(body)
  if (!envelope) {
    // An HTML error page, an empty or a null body: a failure like any other code.
    showFailureToast('')
    const invalid: ApiResponse = { code: INVALID_ANSWER_CODE, msg: '', data: body }
    throw invalid
  }
  const message = messageOf(envelope)
  switch (String(envelope.code)) {
    case '0':
      return envelope.data as T
    case '401':
      forgetLogin()
      askThenOpen(message, QUICK_LOGIN_URL)
      ui.hideLoading()
      break
    case '428':
      askThenOpen(message, REAL_NAME_URL + realNameFlag(envelope.data))
      ui.hideLoading()
      break
    case '426':
      askThenOpen(message, RECHARGE_URL)
      ui.hideLoading()
      break
    default:
      showFailureToast(message)
  }
  throw envelope
}

/** Completion step: looks only at the HTTP status; its toast replaces the answer step's. */
function handleCompletion(status: number | undefined): void {
  switch (status) {
    case 400:
      ui.showToast({ title: '程序错误，请联系管理员', icon: 'none', duration: STATUS_TOAST_MS })
      break
    case 401:
      ui.showToast({ title: '请登录后操作', icon: 'none', duration: STATUS_TOAST_MS })
      forgetLogin()
      navigation.reLaunch({ url: QUICK_LOGIN_URL }).catch(() => undefined)
      break
    case 500:
      ui.showToast({ title: FALLBACK_FAILURE_TEXT, icon: 'none', duration: STATUS_TOAST_MS })
      break
  }
}

function buildUrl(path: string, method: HttpMethod, form: string): string {
  const url = apiConfig.baseUrl + path
  if (method !== 'GET' || form === '') return url
  return url + (path.includes('?') ? '&' : '?') + form
}

/**
 * The one way to talk to the API server. Resolves with `data` of the envelope on code 0; on any other
 * code it has already told the user (dialog or toast, token removal, navigation) and rejects with the
 * envelope; without an answer it rejects with the platform's error and only hides the loading indicator.
 *
 * `data` is form-encoded (query string for GET, body for POST): flat fields as they are, nested values
 * in bracket form (`a[]=1&a[]=2`, `o[k]=v`). A caller that needs JSON passes it as a text field.
 */
export async function request<T = unknown>(
  path: string,
  data: Record<string, unknown> = {},
  method: HttpMethod = 'POST',
  contentType: string = FORM_CONTENT_TYPE,
): Promise<T> {
  const token = readToken()
  const device = getCachedSystemInfo()
  const form = encodeForm(data)
  const headers: Record<string, string> = {
    'Content-Type': contentType,
    Authorization: `Bearer ${token}`,
    deviceBrand: String(device.deviceBrand ?? ''),
    deviceModel: String(device.deviceModel ?? ''),
    appVersion: String(device.appVersion ?? ''),
    appVersionCode: String(device.appVersionCode ?? ''),
    osName: String(device.osName ?? ''),
    osVersion: String(device.osVersion ?? ''),
    uniPlatform: String(device.uniPlatform ?? ''),
  }

  let response: HttpResponse
  try {
    response = await http.request({
      url: buildUrl(path, method, form),
      method,
      headers,
      body: method === 'GET' ? undefined : form,
      timeoutMs: REQUEST_TIMEOUT_MS,
    })
  } catch (error) {
    ui.hideLoading()
    handleCompletion(undefined)
    throw error
  }

  try {
    return handleAnswer<T>(response.data)
  } finally {
    handleCompletion(response.status)
  }
}
