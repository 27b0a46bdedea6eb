// The handed-over HTML goes into the editor once both have arrived, whichever comes second.

/** What the import needs of the editor control. */
export interface ImportTarget {
  initHtml(html: string): void
  focus(): void
}

export interface ImportGate {
  /** The opener's hand-over ("acceptDataFromOpenerPage"). */
  handOver(html: unknown): void
  /** The editor control reported ready. */
  ready(target: ImportTarget): void
  readonly loaded: () => boolean
}

export function createImportGate(): ImportGate {
  let htmlText = ''
  let target: ImportTarget | undefined
  let isLoadHtml = false

  function tryImport(): void {
    if (isLoadHtml || htmlText === '' || !target) return
    target.initHtml(htmlText)
    target.focus()
    isLoadHtml = true
  }

  return {
    handOver(html) {
      htmlText = typeof html === 'string' ? html : ''
      tryImport()
    },
    ready(next) {
      target = next
      tryImport()
    },
    loaded: () => isLoadHtml,
  }
}

/** The opener's hand-over, read defensively: anything missing stays as the page had it. */
export interface HandOver {
  data: string
  placeholderText?: string
  title?: string
}

export function readHandOver(payload: unknown): HandOver {
  if (typeof payload !== 'object' || payload === null) return { data: '' }
  const { data, placeholderText, title } = payload as Record<string, unknown>
  const handOver: HandOver = { data: typeof data === 'string' ? data : '' }
  if (typeof placeholderText === 'string' && placeholderText !== '') handOver.placeholderText = placeholderText
  if (typeof title === 'string' && title !== '') handOver.title = title
  return handOver
}
