let hosted = false

/** True for the one instance that draws the banner; every later instance while it lives gets false. */
export function claimHost(): boolean {
  if (hosted) return false
  hosted = true
  return true
}

export function releaseHost(): void {
  hosted = false
}
