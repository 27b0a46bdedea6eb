/*
 * Creates the shared browser push plugin when first imported.
 */
import { createWebPush } from './web'

export type { PushEvent, PushListener, PushListenerOptions, PushMessage, PushPlugin } from './definitions'

export const push = createWebPush()
