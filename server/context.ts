import type { Db } from './db'
import type { RequestLog } from './testing/log'
import type { AnswerScripts } from './testing/scripts'

/** Settings of one running server. */
export interface ServerConfig {
  /** Origin under which this server is reached, e.g. "http://127.0.0.1:8787" (file addresses use it). */
  publicUrl: string
  /** The SMS code accepted for every phone number in development. */
  devCode: string
  /** Test controls under "/__test/" and "/__dev/" are mounted. */
  testControls: boolean
}

/** What every route module gets besides the app. */
export interface ServerContext {
  db: Db
  config: ServerConfig
  log: RequestLog
  scripts: AnswerScripts
  /** Back to the fixtures (db plus every registered reset hook). */
  reset(): void
}
