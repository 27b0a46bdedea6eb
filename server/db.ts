import type { ServerConfig } from './context'
import { loadFixtures } from './fixtures/index'
import type { DbState } from './model'

export type * from './model'

/** The whole in-memory state. One object for the server's life; `resetDb` refills it in place. */
export type Db = DbState

export const db: Db = {} as Db

type ResetHook = (db: Db, config: ServerConfig) => void
const resetHooks: ResetHook[] = []

/** Other back ends (the chat back end) register here to be put back with the fixtures. */
export function onReset(hook: ResetHook): void {
  resetHooks.push(hook)
}

export function resetDb(config: ServerConfig): void {
  for (const key of Object.keys(db)) delete (db as unknown as Record<string, unknown>)[key]
  Object.assign(db, loadFixtures(config))
  for (const hook of resetHooks) hook(db, config)
}

/** The next id of a collection (ids are deterministic: one more than the highest so far). */
export function nextId(map: Map<number, unknown>): number {
  let max = 0
  for (const id of map.keys()) if (id > max) max = id
  return max + 1
}
