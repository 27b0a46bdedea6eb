/*
 * Creates the shared keyboard plugin on the global window, when there is one.
 */
import { createWebKeyboard } from './web'

export type { KeyboardHeightListener, KeyboardPlugin } from './definitions'

export const keyboard = createWebKeyboard()
