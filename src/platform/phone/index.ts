/*
 * Creates the shared browser phone plugin when first imported.
 */
import { createWebPhone } from './web'

export type { PhonePlugin } from './definitions'

export const phone = createWebPhone()
