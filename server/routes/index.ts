/*
 * Gathers the `register` function of each route area into one ordered array. Each function
 * receives the Hono app and the shared server context and adds its handlers to that app by side
 * effect, so walking the array once mounts them all. Hono tries handlers in registration order, so
 * a position in the array matters when two areas have overlapping paths.
 */
import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import * as auth from './auth'
import * as common from './common'
import * as community from './community'
import * as communityPublish from './communityPublish'
import * as enlist from './enlist'
import * as meet from './meet'
import * as follow from './follow'
import * as payment from './payment'
import * as promotion from './promotion'
import * as profiles from './profiles'
import * as recruit from './recruit'
import * as referral from './referral'
import * as remoteSocial from './remoteSocial'
import * as report from './report'
import * as social from './social'
import * as upload from './upload'
import * as user from './user'
import * as vip from './vip'
import * as wallet from './wallet'
import * as webPages from './webPages'

/**
 * Returns nothing, so a module cannot report a failure except by throwing.
 */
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
  community.register,
  promotion.register,
  communityPublish.register,
  meet.register,
  follow.register,
  report.register,
  profiles.register,
  wallet.register,
  referral.register,
  vip.register,
  social.register,
  remoteSocial.register,
  webPages.register,
]
