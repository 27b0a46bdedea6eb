import { onScopeDispose, ref, type Ref } from 'vue'

const TICK_MS = 60_000

/** The current time, ticking each minute while the caller lives (friendly times recompute with it). */
export function useClock(): Ref<number> {
  const now = ref(Date.now())
  const timer = setInterval(() => (now.value = Date.now()), TICK_MS)
  onScopeDispose(() => clearInterval(timer))
  return now
}
