import { createPinia, type Pinia } from 'pinia'

/**
 * The kit's own store instance: its stores work before the app mounts and in tests without set-up,
 * and nothing outside the kit can swap them.
 */
export const kitPinia: Pinia = createPinia()
