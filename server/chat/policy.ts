import type { ChatService } from './service'

/** How one chat user appears to another: redacted while the viewer may not see who it is. */
export interface PartnerView {
  anonymous: boolean
  tags: string[]
}

/**
 * The API server's rules that the chat back end applies: who may send, what an accepted message
 * counts for, and how a partner is shown. App user ids throughout; the defaults allow everything.
 */
export interface ChatPolicy {
  /** A refusal text when the sender may not send now (to `toExtUid` in a single chat). */
  sendRefusal(fromExtUid: number, toExtUid: number | undefined): string | undefined
  /** A message was stored. */
  accepted(fromExtUid: number, toExtUid: number | undefined): void
  partnerView(viewerExtUid: number, partnerExtUid: number): PartnerView
}

export const ANONYMOUS_NICKNAME = '匿名用户'

const open: PartnerView = { anonymous: false, tags: [] }

export const chatPolicy: ChatPolicy = {
  sendRefusal: () => undefined,
  accepted: () => undefined,
  partnerView: () => open,
}

/** Replaces some of the policy's rules (each area sets its own). */
export function setChatPolicy(rules: Partial<ChatPolicy>): void {
  Object.assign(chatPolicy, rules)
}

type ResetListener = (service: ChatService) => void
const resetListeners: ResetListener[] = []

/** Runs after every reset of the chat back end (to seed conversations). */
export function afterChatReset(listener: ResetListener): void {
  resetListeners.push(listener)
}

export function runAfterChatReset(service: ChatService): void {
  for (const listener of resetListeners) listener(service)
}
