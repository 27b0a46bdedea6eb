import { PlatformError } from '../errors/PlatformError'
import type { PhonePlugin } from './definitions'
import { telUri } from './telUri'

export function createWebPhone(): PhonePlugin {
  return {
    async makePhoneCall({ phoneNumber }) {
      const href = telUri(phoneNumber)
      if (href === undefined) throw new PlatformError('failed', 'no number to dial')
      // A link click hands "tel:" to the system without leaving the app's page.
      const link = document.createElement('a')
      link.href = href
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
    },
  }
}
