export type HttpMethod = 'GET' | 'POST'

export interface HttpRequestOptions {
  /** Absolute URL; for GET the caller has already put the query string on it. */
  url: string
  method: HttpMethod
  /** Header name → value, sent in insertion order. */
  headers: Record<string, string>
  /** An already-encoded body (POST only). */
  body?: string
  timeoutMs: number
}

export interface HttpResponse {
  /** HTTP status code. */
  status: number
  /** The body parsed as JSON when it parses, otherwise the raw text ("" when empty). */
  data: unknown
}

/** Rejects with PlatformError "timeout" or "network" when no answer arrived. */
export interface HttpPlugin {
  request(options: HttpRequestOptions): Promise<HttpResponse>
}
