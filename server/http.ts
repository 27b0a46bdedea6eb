/*
 * Reads requests and shapes answers for the route handlers. A request is parsed once into query,
 * body and files, cached under its raw Request, and then read through small typed getters that
 * fall back instead of throwing. Form and JSON bodies both end as nested objects whose leaves are
 * strings, so the getters need not know which one arrived. Refusals travel as ApiError, while
 * login lookups go from token to session to user in the shared db.
 */
import type { Context } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { db, type User } from './db'
import { decodeForm, decodePairs, type FormObject, type FormValue } from './form'

/** The envelope of every API answer. */
export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data: T
}

/** Thrown by handlers and helpers; the app's error handler answers it as an envelope. */
export class ApiError extends Error {
  /**
   * The status defaults to 200, so a refusal is told by its code in the envelope unless the
   * thrower picks another HTTP status.
   */
  constructor(
    readonly code: number,
    msg: string,
    readonly data: unknown = null,
    readonly status: ContentfulStatusCode = 200,
  ) {
    super(msg)
  }
}

export function ok<T>(c: Context, data: T = null as T, msg = 'success') {
  return c.json<ApiResponse<T>>({ code: 0, msg, data })
}

export function fail(c: Context, code: number, msg: string, data: unknown = null, status: ContentfulStatusCode = 200) {
  return c.json<ApiResponse>({ code, msg, data }, status)
}

/** Throws a refusal (non-zero code, message for the user). */
export function refuse(msg: string, code = 1, data: unknown = null): never {
  throw new ApiError(code, msg, data)
}

/** The login token of a request: "Authorization: Bearer <t>", or the raw "token" header (uploads). */
export function tokenOf(c: Context): string {
  const auth = c.req.header('Authorization') ?? ''
  // The space after Bearer is optional here, and a bare "Bearer" gives an empty match, which lets
  // the token header below decide.
  const bearer = /^Bearer\s*(.*)$/i.exec(auth)?.[1]?.trim() ?? ''
  if (bearer) return bearer
  return (c.req.header('token') ?? '').trim()
}

/** The token's user, or undefined when the token is missing or unknown. */
export function optionalUser(c: Context): User | undefined {
  const token = tokenOf(c)
  if (!token) return undefined
  const userId = db.sessions.get(token)
  // A session whose user no longer exists also gives undefined, the same as an unknown token.
  return userId === undefined ? undefined : db.users.get(userId)
}

/** The token's user; answers code 401 "请先登录" when there is none. */
export function requireUser(c: Context): User {
  const user = optionalUser(c)
  // 401 is the envelope code; the error's HTTP status keeps its default of 200.
  if (!user) throw new ApiError(401, '请先登录')
  return user
}

/** Decoded fields of a request: query and body merged (body wins), bracket form understood. */
export type Input = FormObject

export interface UploadedFile {
  field: string
  name: string
  type: string
  bytes: Uint8Array<ArrayBuffer>
}

interface ParsedRequest {
  query: FormObject
  body: FormObject
  files: UploadedFile[]
}

/**
 * Keyed weakly by the raw request, so an entry can be collected together with its request and
 * needs no cleanup.
 */
const parsed = new WeakMap<Request, Promise<ParsedRequest>>()

/**
 * Brings JSON to the shape of decoded form fields: 12.5 becomes "12.5", true becomes "true", and
 * null becomes "", which has() then treats as absent.
 */
function fromJson(value: unknown): FormValue {
  if (value === null || value === undefined) return ''
  if (Array.isArray(value)) return value.map(fromJson)
  if (typeof value === 'object') {
    const out: FormObject = {}
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = fromJson(v)
    return out
  }
  return String(value)
}

async function parse(c: Context): Promise<ParsedRequest> {
  const url = new URL(c.req.url)
  const query = decodeForm(url.search.slice(1))
  const files: UploadedFile[] = []
  let body: FormObject = {}
  if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
    const type = (c.req.header('Content-Type') ?? '').toLowerCase()
    if (type.includes('multipart/form-data')) {
      // Reads a clone so that the original body stays unread for other code. A malformed multipart
      // body gives undefined here and ends as no fields and no files.
      const form = await c.req.raw.clone().formData().catch(() => undefined)
      const pairs: [string, string][] = []
      const blobs: [string, File][] = []
      form?.forEach((value, key) => {
        if (typeof value === 'string') pairs.push([key, value])
        else blobs.push([key, value])
      })
      // The file bytes are read in a loop of their own because forEach would not wait for an async
      // callback.
      for (const [key, value] of blobs) {
        files.push({ field: key, name: value.name, type: value.type, bytes: new Uint8Array(await value.arrayBuffer()) })
      }
      body = decodePairs(pairs)
    } else {
      const text = await c.req.raw.clone().text()
      if (type.includes('application/json')) {
        try {
          const value = fromJson(JSON.parse(text))
          // Only a JSON object has named fields; a top-level array, number or null counts as an
          // empty body.
          body = typeof value === 'object' && !Array.isArray(value) ? value : {}
        } catch {
          body = {}
        }
      } else {
        // Any other content type, or none at all, is decoded as url-encoded text.
        body = decodeForm(text)
      }
    }
  }
  return { query, body, files }
}

export function parseRequest(c: Context): Promise<ParsedRequest> {
  let p = parsed.get(c.req.raw)
  if (!p) {
    p = parse(c)
    // The promise is stored, not its result, so a second caller arriving while the body is still
    // being read shares the same parse.
    parsed.set(c.req.raw, p)
  }
  return p
}

/** Query and body fields of the request, merged. */
export async function readInput(c: Context): Promise<Input> {
  const { query, body } = await parseRequest(c)
  // The merge is shallow: o[a]=1 in the query and o[b]=2 in the body leave only { b: "2" } under
  // o.
  return { ...query, ...body }
}

export async function readFiles(c: Context): Promise<UploadedFile[]> {
  return (await parseRequest(c)).files
}

// Typed reads of decoded fields.

export function str(input: Input, key: string, fallback = ''): string {
  const v = input[key]
  return typeof v === 'string' ? v : fallback
}

/**
 * Empty text counts as missing, but an empty array or object counts as present.
 */
export function has(input: Input, key: string): boolean {
  const v = input[key]
  return typeof v === 'string' ? v !== '' : v !== undefined
}

export function int(input: Input, key: string, fallback = 0): number {
  const v = input[key]
  // Blank text is caught first because Number("") is 0 and would hide the fallback.
  if (typeof v !== 'string' || v.trim() === '') return fallback
  const n = Number(v)
  // Cuts towards zero: "12.9" gives 12 and "-3.7" gives -3, while "abc" gives the fallback.
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

/**
 * Same rules as int, but the fraction is kept.
 */
export function num(input: Input, key: string, fallback = 0): number {
  const v = input[key]
  if (typeof v !== 'string' || v.trim() === '') return fallback
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

/** An array field (`a[]=1&a[]=2`); a plain text with commas ("1,2") or JSON array text is split too. */
export function list(input: Input, key: string): FormValue[] {
  const v = input[key]
  if (Array.isArray(v)) return v
  // Named keys are dropped: a[x]=1&a[y]=2 reads as ["1", "2"].
  if (v && typeof v === 'object') return Object.values(v)
  if (typeof v === 'string' && v !== '') {
    if (v.startsWith('[')) {
      try {
        const parsedValue = fromJson(JSON.parse(v))
        if (Array.isArray(parsedValue)) return parsedValue
      } catch {
        /* not JSON: fall through */
      }
    }
    // Empty parts are kept, so "1,,2" gives three entries, the middle one "".
    return v.split(',')
  }
  return []
}

/**
 * Accepts a bracketed object or JSON object text; arrays, broken JSON and other text give
 * undefined.
 */
export function object(input: Input, key: string): FormObject | undefined {
  const v = input[key]
  if (v && typeof v === 'object' && !Array.isArray(v)) return v
  if (typeof v === 'string' && v.startsWith('{')) {
    try {
      const parsedValue = fromJson(JSON.parse(v))
      if (parsedValue && typeof parsedValue === 'object' && !Array.isArray(parsedValue)) return parsedValue
    } catch {
      return undefined
    }
  }
  return undefined
}
