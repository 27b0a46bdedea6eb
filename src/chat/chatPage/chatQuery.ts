import type { PageQuery } from '@/platform/navigation'

const ID_KEYS = new Set(['conversation_id', 'user_id', 'group_id'])
/** Passed by the chat entry; it changes nothing on this page. */
const IGNORED_KEYS = new Set(['isopening'])

function decode(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

function objectOf(text: string): unknown {
  const first = text.trimStart()[0]
  if (first !== '{' && first !== '[') return undefined
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null ? value : undefined
  } catch {
    return undefined
  }
}

/**
 * The chat page's query: ids stay text, JSON is read only where a value holds an object (as the chat
 * entry writes them), everything else is kept as decoded text. Never throws.
 */
export function parseAppChatQuery(query: PageQuery): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, raw] of Object.entries(query)) {
    if (key === '' || IGNORED_KEYS.has(key) || typeof raw !== 'string') continue
    const text = decode(raw)
    out[key] = ID_KEYS.has(key) ? text : (objectOf(text) ?? text)
  }
  return out
}
