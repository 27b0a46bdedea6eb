/** Chat user ids: "u_" + a fixed-length hash of the app user id + the id in base 36 (unique, never all digits). */
export function chatUidFor(appUserId: number): string {
  let hash = 0x811c9dc5
  for (const ch of `tovanta-chat:${appUserId}`) {
    hash ^= ch.charCodeAt(0)
    hash = Math.imul(hash, 0x01000193) >>> 0
  }
  return `u_${hash.toString(36).padStart(7, '0')}${appUserId.toString(36)}`
}

/** The conversation of two users is the same whoever starts it. */
export function singleConversationId(a: string, b: string): string {
  return `single_${[a, b].sort().join('_')}`
}

export function groupConversationId(groupId: string): string {
  return `group_${groupId}`
}
