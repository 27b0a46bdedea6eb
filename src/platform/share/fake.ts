/*
 * Stands in for the share plugin without drawing anything. Each sheet keeps the options it was
 * shown and answers with the one result given to createFakeShare. Tests steer getServices through
 * the services field and read back the sheets and the opened chats.
 */
import type { CustomerServiceChat, ShareMenuOptions, SharePlugin, ShareResult, ShareService, ShareSheet } from './definitions'

export interface FakeShareSheet extends ShareSheet {
  readonly shown: ShareMenuOptions[]
  closed: boolean
}

export interface FakeShare extends SharePlugin {
  readonly sheets: FakeShareSheet[]
  /** The options of the last show of any sheet. */
  lastShown(): ShareMenuOptions | undefined
  /** What `getServices` answers ("weixin" at first); an Error makes it reject. */
  services: ShareService[] | Error
  readonly customerServiceChats: CustomerServiceChat[]
}

export function createFakeShare(result: ShareResult = { outcome: 'cancelled' }): FakeShare {
  const sheets: FakeShareSheet[] = []
  const fake: FakeShare = {
    services: [{ id: 'weixin' }],
    customerServiceChats: [],
    async getServices() {
      // Looked up on each call, so a test can swap services after creation, for instance to an
      // Error.
      if (fake.services instanceof Error) throw fake.services
      return [...fake.services]
    },
    async openCustomerServiceChat(chat) {
      fake.customerServiceChats.push({ ...chat })
    },
    sheets,
    lastShown: () => sheets.flatMap((sheet) => sheet.shown).at(-1),
    createSheet() {
      const sheet: FakeShareSheet = {
        shown: [],
        closed: false,
        show(options, onResult) {
          sheet.shown.push(options)
          // Runs before show returns, unlike a real sheet that waits for the user.
          onResult?.(result)
        },
        close() {
          sheet.closed = true
        },
      }
      sheets.push(sheet)
      return sheet
    },
  }
  return fake
}
