/**
 * Stable keys for a list of addresses that may repeat: each address with its occurrence number, so
 * moving distinct photos keeps their keys.
 */
export function gridKeys(list: readonly string[]): string[] {
  const seen = new Map<string, number>()
  return list.map((item) => {
    const n = seen.get(item) ?? 0
    seen.set(item, n + 1)
    return `${n}:${item}`
  })
}

/** A length in rpx (750 to the screen width) as CSS. */
export function rpx(value: number): string {
  return `calc(${value} * 100vw / 750)`
}
