/** A floating button's place on screen: its top-left corner in CSS pixels. */
export type FabPosition = [x: number, y: number]

export interface ViewBox {
  width: number
  height: number
  /** The button's own size. */
  buttonWidth: number
  buttonHeight: number
  /** Space kept between the button and the screen's edges. */
  gap: number
}

/** A stored position when it is two finite numbers, else the default. */
export function readFabPosition(stored: unknown, fallback: FabPosition): FabPosition {
  if (!Array.isArray(stored) || stored.length !== 2) return fallback
  const [x, y] = stored as unknown[]
  if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y)) return fallback
  return [x, y]
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), Math.max(low, high))

/** Keeps the whole button on screen (a position saved on a wider screen, or the default, may not be). */
export function clampIntoView([x, y]: FabPosition, box: ViewBox): FabPosition {
  return [
    clamp(x, box.gap, box.width - box.buttonWidth - box.gap),
    clamp(y, box.gap, box.height - box.buttonHeight - box.gap),
  ]
}
