import type { ShareMenuOptions, SharePlugin, ShareResult, ShareSheet } from './definitions'

export interface FakeShareSheet extends ShareSheet {
  readonly shown: ShareMenuOptions[]
  closed: boolean
}

export interface FakeShare extends SharePlugin {
  readonly sheets: FakeShareSheet[]
  /** The options of the last show of any sheet. */
  lastShown(): ShareMenuOptions | undefined
}

export function createFakeShare(result: ShareResult = { outcome: 'cancelled' }): FakeShare {
  const sheets: FakeShareSheet[] = []
  return {
    sheets,
    lastShown: () => sheets.flatMap((sheet) => sheet.shown).at(-1),
    createSheet() {
      const sheet: FakeShareSheet = {
        shown: [],
        closed: false,
        show(options, onResult) {
          sheet.shown.push(options)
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
}
