/*
 * Creates the one browser share plugin that importers of this module have in common.
 */
import { createWebShare } from './web'

export type {
  CustomerServiceChat,
  ShareAction,
  ShareContent,
  ShareMenuItem,
  ShareMenuOptions,
  SharePlugin,
  ShareService,
  ShareResult,
  ShareSheet,
  WeixinShareTarget,
} from './definitions'

export const share = createWebShare()
