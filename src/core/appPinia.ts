import { createPinia, type Pinia } from 'pinia'

/**
 * The app's store instance. Code outside components (push hooks) passes it explicitly: the chat kit's
 * stores run on a pinia of their own, which Pinia then takes as the active one.
 */
export const appPinia: Pinia = createPinia()
