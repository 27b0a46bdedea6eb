/*
 * Creates the one browser-backed HTTP client that importers of this module share.
 */
import { createWebHttp } from './web'

export type { HttpMethod, HttpPlugin, HttpRequestOptions, HttpResponse } from './definitions'

export const http = createWebHttp()
