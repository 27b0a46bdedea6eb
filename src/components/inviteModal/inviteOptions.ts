import type { Id } from '@/core/apiTypes'

/** One of the user's activities that can take an invitation. */
export interface InviteOption {
  id: Id
  theme: string
}

/** Rows of GET "/api/user/recruitsSelect"; rows without an id cannot be invited to and are left out. */
export function readInviteOptions(answer: readonly unknown[]): InviteOption[] {
  return answer.flatMap((row) => {
    if (!row || typeof row !== 'object') return []
    const { id, theme } = row as { id?: unknown; theme?: unknown }
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return []
    return [{ id, theme: typeof theme === 'string' ? theme : '' }]
  })
}
