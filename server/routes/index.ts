import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import * as auth from './auth'
import * as common from './common'
import * as enlist from './enlist'
import * as meet from './meet'
import * as follow from './follow'
import * as payment from './payment'
import * as profiles from './profiles'
import * as recruit from './recruit'
import * as report from './report'
import * as upload from './upload'
import * as user from './user'
import * as webPages from './webPages'

export type RouteModule = (app: Hono, ctx: ServerContext) => void

/** Every API area; a new area adds its module here. */
export const routeModules: RouteModule[] = [
  auth.register,
  common.register,
  user.register,
  recruit.register,
  enlist.register,
  payment.register,
  upload.register,
  meet.register,
  follow.register,
  report.register,
  profiles.register,
  webPages.register,
]
