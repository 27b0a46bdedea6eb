import type { PageQuery } from '@/platform/navigation'

function decode(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/**
 * The chat page's query: each value decoded, then read as JSON where it parses (digit texts become
 * numbers, JSON objects objects), else kept as text. Chat ids are never all digits, so they stay text.
 */
export function parseChatQuery(query: PageQuery): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, raw] of Object.entries(query)) {
    if (key === '') continue
    const text = decode(raw)
    try {
      out[key] = JSON.parse(text) as unknown
    } catch {
      out[key] = text
    }
  }
  return out
}

/** The conversation part of a parsed query (ids as texts; anything else is ignored). */
export function conversationQueryOf(query: Record<string, unknown>): { conversation_id?: string; user_id?: string; group_id?: string } {
  const pick = (value: unknown) => (typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : undefined)
  const out: { conversation_id?: string; user_id?: string; group_id?: string } = {}
  const conversationId = pick(query.conversation_id)
  const userId = pick(query.user_id)
  const groupId = pick(query.group_id)
  if (conversationId) out.conversation_id = conversationId
  if (userId) out.user_id = userId
  if (groupId) out.group_id = groupId
  return out
}
