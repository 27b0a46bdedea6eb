import { createWebPush } from './web'

export type { PushPlugin } from './definitions'

export const push = createWebPush()
