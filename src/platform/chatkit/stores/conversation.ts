/*
 * Holds the conversations and their message lists, and keeps them in step with the back end.
 * Records enter through upsert and messages through merge or addMessage; both update stored
 * objects in place, so references handed out earlier stay current. The sorted list and the unread
 * total are computed from the conversations. loadList, loadLatest and loadMore note the generation
 * before they wait and drop their answer when a reset came in between.
 */
import { defineStore } from 'pinia'
import { computed, reactive, ref } from 'vue'
import { chatConfig } from '../config'
import { cloudData } from '../cloud'
import type { ChatConversation, ChatMessage, ConversationQuery } from '../definitions'
import { messageNote, toConversation, toMessage } from '../records'
import { session } from '../session'
import { kitPinia } from './pinia'

export interface MessageList {
  list: ChatMessage[]
  loading: boolean
  /**
   * Whether older messages remain to be fetched; true in a fresh list, so that loadMore can start.
   */
  hasMore: boolean
  /**
   * True once a newest page has been merged in; until then receive leaves the list alone.
   */
  loaded: boolean
}

/**
 * The order of the arguments matters: a is the stored message, b the incoming one. Two ids settle
 * it; otherwise only an a without an id can match, by sender and client time.
 */
function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  if (a._id && b._id) return a._id === b._id
  // our own message echoed back before its send answer arrived
  return !a._id && a.from_uid === b.from_uid && a.client_create_time === b.client_create_time
}

const useConversations = defineStore('chatkit-conversation', () => {
  const byId = reactive<Record<string, ChatConversation>>({})
  const messages = reactive<Record<string, MessageList>>({})
  const currentId = ref<string | null>(null)
  /** Unread counts as the back end last answered them. */
  const cloudUnreadMap = reactive<Record<string, number>>({})
  // Raised by reset, so a load that started before it can tell that its answer is out of date.
  let generation = 0

  /** Listed: conversations with a message, a draft, or a group. */
  const list = computed(() =>
    Object.values(byId)
      .filter((c) => c.last_msg !== null || c.unsent_text !== '' || c.type === 'group')
      .sort((a, b) => Number(b.pinned) - Number(a.pinned) || b.time - a.time),
  )
  const unreadCount = computed(() => list.value.reduce((sum, c) => sum + (c.mute ? 0 : c.unread_count), 0))
  const current = computed(() => (currentId.value ? byId[currentId.value] : undefined))

  // Deletes key by key because the reactive objects themselves are handed out and must stay the
  // same. The current id and the cloud unread map are not touched.
  function reset(): void {
    generation += 1
    for (const id of Object.keys(byId)) delete byId[id]
    for (const id of Object.keys(messages)) delete messages[id]
  }

  function clearCloudUnreadMap(): void {
    for (const id of Object.keys(cloudUnreadMap)) delete cloudUnreadMap[id]
  }

  function setCurrent(id: string | null): void {
    currentId.value = id
  }

  function find(id: string): ChatConversation | undefined {
    return byId[id]
  }

  /** Adds or refreshes a conversation from a back-end record; answers the stored one. */
  function upsert(view: unknown): ChatConversation | undefined {
    // The id is read before the record is checked, because toConversation needs the known record
    // to keep its draft.
    const id = typeof view === 'object' && view !== null ? (view as { id?: unknown }).id : undefined
    const known = typeof id === 'string' ? byId[id] : undefined
    const next = toConversation(view, known)
    if (!next) return undefined
    cloudUnreadMap[next.id] = next.unread_count
    if (known) {
      // Writes into the stored object instead of replacing it, so holders see the change, and keys
      // absent from next, such as friend_uid, survive.
      Object.assign(known, next)
      return known
    }
    byId[next.id] = next
    // Read back through byId to get the reactive version; changes made on next itself would go
    // unnoticed by Vue.
    return byId[next.id]
  }

  function findLocal(query: ConversationQuery): ChatConversation | undefined {
    // A conversation id decides alone: when it is not found, the user and group ids are not tried.
    if (query.conversation_id) return byId[query.conversation_id]
    const all = Object.values(byId)
    if (query.user_id) return all.find((c) => c.type === 'single' && c.friend_uid === query.user_id)
    if (query.group_id) return all.find((c) => c.group_id === query.group_id)
    return undefined
  }

  /** The conversation for a query, opened (and made, for a new single chat) on the back end when not here. */
  async function get(query: ConversationQuery): Promise<ChatConversation> {
    const local = findLocal(query)
    if (local) return local
    const params: Record<string, unknown> = {}
    for (const key of ['conversation_id', 'user_id', 'group_id'] as const) {
      const value = query[key]
      // Empty values are left out, so the back end sees just the keys that were really given.
      if (typeof value === 'string' && value !== '') params[key] = value
    }
    const stored = upsert(await cloudData<unknown>('getConversation', params))
    // Reached when the answer has no usable id; a refused call has already rejected above.
    if (!stored) throw new Error('会话不存在')
    return stored
  }

  /** The whole list from the back end (the device keeps drafts and loaded messages). */
  async function loadList(): Promise<void> {
    const token = generation
    const answer = await cloudData<unknown[]>('getConversations')
    if (token !== generation) return
    // Adds and refreshes only: a conversation missing from the answer stays in the store.
    for (const view of Array.isArray(answer) ? answer : []) upsert(view)
  }

  function clearUnread(id: string): void {
    const conversation = byId[id]
    if (!conversation) return
    // Must be worked out before the counts are set to 0, or the back end would not be told.
    const had = conversation.unread_count > 0 || (cloudUnreadMap[id] ?? 0) > 0
    conversation.unread_count = 0
    cloudUnreadMap[id] = 0
    // The local count stays 0 even if this call fails; the next upsert brings the back end's
    // number again.
    if (had) void cloudData('clearUnread', { conversation_id: id }).catch(() => undefined)
  }

  // An unknown id is ignored. A non-empty draft is enough to put a conversation in the list.
  function setUnsentText(id: string, text: string): void {
    const conversation = byId[id]
    if (conversation) conversation.unsent_text = text
  }

  // The flags change here only once the back end has answered with the updated conversation.
  async function setFlags(id: string, flags: { mute?: boolean; pinned?: boolean }): Promise<void> {
    upsert(await cloudData<unknown>('setConversation', { conversation_id: id, ...flags }))
  }

  function messageList(id: string): MessageList {
    let state = messages[id]
    if (!state) {
      messages[id] = { list: [], loading: false, hasMore: true, loaded: false }
      // Read back from messages so that callers change the reactive object, not the plain literal.
      state = messages[id]
    }
    return state
  }

  /** Merges messages into a list in time order, matching the ones already there. */
  function merge(state: MessageList, incoming: ChatMessage[]): void {
    for (const message of incoming) {
      const known = state.list.find((m) => sameMessage(m, message))
      if (known) {
        // known.state is read before the copy starts, so a message still at 0 ends at 100 whatever
        // state the incoming one carries.
        Object.assign(known, message, known.state === 0 || known.state === undefined ? { state: 100 } : {})
        continue
      }
      // The back end's time when there is one, else the device's.
      const time = message.create_time ?? message.client_create_time
      let at = state.list.length
      // Walks back from the end, where new messages usually belong. With times 10, 30, 40 and a
      // new 20, at goes 3, 2, 1 and stops at 10, so the message lands between 10 and 30. Equal
      // times keep the order of arrival.
      while (at > 0) {
        const before = state.list[at - 1]
        if (!before || (before.create_time ?? before.client_create_time) <= time) break
        at -= 1
      }
      state.list.splice(at, 0, message)
    }
  }

  /** The newest page (first open, or catching up after a reconnect). */
  async function loadLatest(id: string): Promise<void> {
    const state = messageList(id)
    const token = generation
    state.loading = true
    try {
      const answer = await cloudData<{ list?: unknown[]; hasMore?: boolean }>('getMessages', { conversation_id: id, limit: chatConfig.historyPageSize })
      if (token !== generation) return
      const page = (answer?.list ?? []).map(toMessage).filter((m): m is ChatMessage => m !== undefined)
      // Only the first load sets this. A later newest page says nothing about the old end of the
      // list, and would turn paging on again after the start had been reached.
      if (!state.loaded) state.hasMore = answer?.hasMore === true
      merge(state, page)
      state.loaded = true
    } finally {
      state.loading = false
    }
  }

  /** One page of older messages. */
  async function loadMore(id: string): Promise<void> {
    const state = messageList(id)
    // The loading check keeps a second scroll event from asking for the same page twice.
    if (state.loading || !state.hasMore) return
    if (!state.loaded) return loadLatest(id)
    // The list is in time order, so the first match is the oldest. Messages without a create_time
    // are skipped, as before takes that time.
    const oldest = state.list.find((m) => m.create_time !== undefined)
    const token = generation
    state.loading = true
    try {
      const answer = await cloudData<{ list?: unknown[]; hasMore?: boolean }>('getMessages', {
        conversation_id: id,
        limit: chatConfig.historyPageSize,
        ...(oldest?.create_time !== undefined ? { before: oldest.create_time } : {}),
      })
      if (token !== generation) return
      merge(state, (answer?.list ?? []).map(toMessage).filter((m): m is ChatMessage => m !== undefined))
      state.hasMore = answer?.hasMore === true
    } finally {
      state.loading = false
    }
  }

  /** Adds a message made on this device; answers the list's own record, which later updates go to. */
  function addMessage(message: ChatMessage): ChatMessage {
    const state = messageList(message.conversation_id)
    state.list.push(message)
    // Read back from the list to get its reactive record; the message passed in is the plain
    // object.
    const stored = state.list[state.list.length - 1] as ChatMessage
    const conversation = byId[message.conversation_id]
    if (conversation) {
      conversation.last_msg = stored
      conversation.note = messageNote(stored)
      conversation.time = message.client_create_time
    }
    return stored
  }

  /** A message that arrived live, with its conversation as the back end sees it for this user. */
  function receive(message: ChatMessage, view: unknown): void {
    // Comes first and regardless of the list, so count and note are right even for a chat that was
    // not opened.
    upsert(view)
    const state = messages[message.conversation_id]
    // A list not yet loaded is skipped; its first loadLatest fetches the newest page anyway.
    if (state?.loaded) merge(state, [message])
  }

  function deleteMessages(id: string, ids: string[]): void {
    const state = messages[id]
    // Messages without an _id are kept, since ids cannot name them.
    if (state) state.list = state.list.filter((m) => !m._id || !ids.includes(m._id))
  }

  const isOwn = (message: ChatMessage) => message.from_uid === session.uid

  return {
    byId,
    messages,
    currentId,
    current,
    cloudUnreadMap,
    list,
    unreadCount,
    reset,
    clearCloudUnreadMap,
    setCurrent,
    find,
    upsert,
    get,
    loadList,
    clearUnread,
    setUnsentText,
    setFlags,
    messageList,
    loadLatest,
    loadMore,
    addMessage,
    receive,
    deleteMessages,
    isOwn,
  }
})

/**
 * Passing kitPinia means callers need no active pinia of the app.
 */
export const useConversationStore = () => useConversations(kitPinia)
