/*
 * Creates the shared auth plugin from the browser implementation, with its default simulation
 * setting.
 */
import { createWebAuth } from './web'

export type { AuthPlugin, OneTapError, OneTapResult, OneTapView, OneTapViewHandlers, OneTapViewOptions, WeixinAuthResult } from './definitions'
export { ONE_TAP_PROVIDER } from './definitions'

export const auth = createWebAuth()
