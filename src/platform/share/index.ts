import { createWebShare } from './web'

export type {
  ShareAction,
  ShareContent,
  ShareMenuItem,
  ShareMenuOptions,
  SharePlugin,
  ShareResult,
  ShareSheet,
  WeixinShareTarget,
} from './definitions'

export const share = createWebShare()
