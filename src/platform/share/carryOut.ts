import { isPlatformError } from '../errors/PlatformError'
import type { ShareContent, ShareMenuItem, ShareResult, WeixinShareTarget } from './definitions'

/** The services an item may need; a browser supplies stand-ins for WeChat. */
export interface ShareServices {
  copyText(text: string): Promise<void>
  /** Rejects with PlatformError "unavailable" where there is no system share sheet, "cancelled" when dismissed. */
  systemShare(content: ShareContent): Promise<void>
  weixinShare(target: WeixinShareTarget, content: ShareContent): Promise<void>
}

/** Runs the chosen item as its `share` value names it. */
export async function carryOutShare(
  item: ShareMenuItem,
  content: ShareContent,
  services: ShareServices,
): Promise<ShareResult> {
  try {
    if (item.share === 'copyurl') await services.copyText(content.href)
    else if (item.share === 'shareSystem') await services.systemShare(content)
    else await services.weixinShare(item.share, content)
    return { outcome: 'shared', item }
  } catch (error) {
    if (isPlatformError(error, 'cancelled')) return { outcome: 'cancelled' }
    return { outcome: 'failed', item, reason: isPlatformError(error) ? error.code : 'failed' }
  }
}
