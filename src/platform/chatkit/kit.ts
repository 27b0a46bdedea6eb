import { ref, watch } from 'vue'
import { navigation } from '@/platform/navigation'
import { push, type PushEvent } from '@/platform/push'
import { system } from '@/platform/system'
import { setConversationRow } from './appViews'
import { cloud, cloudData } from './cloud'
import { getTempFileURL, uploadFile } from './cloudStorage'
import type { ChatKitCore, ChatKitInitOptions, ChatMessage, ChatPushEvent, ImHooks, StateReporter } from './definitions'
import { hasExtension, invokeExtension, registerExtension } from './extensions'
import { createMessageHub } from './hub'
import { announceChatKit, CHAT_PAGE_PATH, CONVERSATION_LIST_PATH } from './loader'
import { isRecord, toMessage, toNotification } from './records'
import { createRealtime, type RealtimeEventName } from './realtime'
import { clearSession, isLoggedIn, session, setSessionUid } from './session'
import { keepOneWebTab } from './singleTab'
import { useConversationStore } from './stores/conversation'
import { useFriendStore } from './stores/friend'
import { useGroupStore } from './stores/group'
import { useNotificationStore } from './stores/notification'
import { useUsersStore } from './stores/users'

const WIDE_SCREEN_CHAT_EVENT = 'chatkit_open_chat'

const ownHub = createMessageHub()
let hooks: ImHooks = {}
let initialised = false
let disabled = false
let startedFor = ''
/** The chat user whose session the stores hold (set once the session's set-up has run). */
const readyFor = ref('')
const socketListeners = { open: new Set<() => void>(), close: new Set<() => void>() }

const realtime = createRealtime({
  onOpen: () => socketListeners.open.forEach((l) => l()),
  onClose: () => socketListeners.close.forEach((l) => l()),
  onEvent: (name, data) => handleLive(name, data),
})

function hub() {
  return hooks.msgEvent ?? ownHub
}

/** Empties the kit's client-side state. */
function clearData(): void {
  const conversations = useConversationStore()
  conversations.reset()
  conversations.clearCloudUnreadMap()
  conversations.setCurrent(null)
  useNotificationStore().reset()
  useFriendStore().reset()
  useGroupStore().reset()
  useUsersStore().clearAllExtData()
}

/** Conversations and the newest messages of the open ones, from the back end. */
async function getCloudMsg(): Promise<void> {
  if (!isLoggedIn()) return
  const conversations = useConversationStore()
  await conversations.loadList()
  const open = Object.entries(conversations.messages).filter(([, state]) => state.loaded)
  await Promise.all(open.map(([id]) => conversations.loadLatest(id).catch(() => undefined)))
}

/** The kit's own set-up for a user when the app gives no init of its own. */
async function ownUserInit(): Promise<void> {
  await Promise.all([
    useNotificationStore().loadFirstPage().catch(() => undefined),
    useFriendStore().loadFirstPage().catch(() => undefined),
    useGroupStore().loadFirstPage().catch(() => undefined),
  ])
  const me = await useUsersStore().get(session.uid)
  if (me) useUsersStore().merge(me)
}

/** Starts the kit for the logged-in chat user (again after a login as someone else). */
async function startSession(): Promise<void> {
  if (!isLoggedIn() || disabled) return
  const uid = session.uid
  const fresh = startedFor !== uid
  startedFor = uid
  if (fresh) {
    readyFor.value = ''
    ;(hooks.clearData ?? clearData)()
    if (hooks.imData?.init) await Promise.resolve(hooks.imData.init()).catch(() => undefined)
    else await ownUserInit()
    if (startedFor !== uid) return // another login overtook this one
    readyFor.value = uid
  }
  realtime.connect(session.token)
  await (hooks.getCloudMsg ?? getCloudMsg)().catch(() => undefined)
}

function routePush(event: ChatPushEvent): void {
  const payloadType = event.data.payload?.type
  if (payloadType === 'status-change') {
    hooks.onStatusChange?.(event)
    return
  }
  if (hooks.onNotification) {
    hooks.onNotification(event)
    return
  }
  if (event.type === 'click') {
    if (event.data.path) void navigation.navigateTo({ url: `/${event.data.path.replace(/^\/+/, '')}` }).catch(() => undefined)
    return
  }
  const notification = toNotification(event.data)
  if (notification) useNotificationStore().add(notification)
}

function handleLive(name: RealtimeEventName, data: unknown): void {
  if (disabled || !isRecord(data)) return
  if (name === 'message') {
    const message = toMessage(data.message)
    if (!message) return
    useConversationStore().receive(message, data.conversation)
    hub().emit(message)
  } else if (name === 'notification') {
    const notification = toNotification(data)
    if (!notification) return
    // a stored notification travels like a push: its id rides in the payload
    const { _id, ...rest } = notification
    routePush({ type: 'receive', data: { ...rest, _id, payload: { ...notification.payload, notificationId: _id } } })
  } else if (name === 'push') {
    // pushes reach the pages' listeners first; the kit routes them last (see init)
    push.deliver(data as unknown as PushEvent)
  }
}

/** Counts activations and socket opens as the hooks expect when the app supplies none. */
function counting(subscribeOn: (l: () => void) => () => void, subscribeOff: (l: () => void) => () => void) {
  return (callback: StateReporter) => {
    let count = 0
    subscribeOn(() => callback(true, ++count))
    subscribeOff(() => callback(false, count))
  }
}

const onSocketOpen = (l: () => void) => {
  socketListeners.open.add(l)
  return () => socketListeners.open.delete(l)
}
const onSocketClose = (l: () => void) => {
  socketListeners.close.add(l)
  return () => socketListeners.close.delete(l)
}

function goOffline(): void {
  disabled = true
  realtime.disconnect()
}

/** Starts the kit once, with the app's hooks. */
function init(options: ChatKitInitOptions = {}): void {
  if (initialised) return
  initialised = true
  hooks = options.hooks ?? {}
  push.addMessageListener((event) => routePush(event as ChatPushEvent), { fallback: true })
  hooks.checkVersion?.()
  ;(hooks.onAppActivateStateChange ?? counting(system.onAppShow, system.onAppHide))((active, count) => {
    // back in the foreground: catch up on what came while away
    if (active && count > 1 && isLoggedIn()) void (hooks.getCloudMsg ?? getCloudMsg)().catch(() => undefined)
  })
  ;(hooks.onSocketStateChange ?? counting(onSocketOpen, onSocketClose))((open, count) => {
    if (open && count > 1) void (hooks.getCloudMsg ?? getCloudMsg)().catch(() => undefined)
  })
  if (hooks.onlyOneWebTab) hooks.onlyOneWebTab()
  else if (options.onlyOneWebTab) keepOneWebTab({ goOffline })
  void startSession()
}

const loginKit: ChatKitCore['loginKit'] = {
  loginSuccess({ uid }) {
    if (uid) setSessionUid(uid)
    // before the start-up the session waits for `init`, which brings the app's hooks
    if (initialised) void startSession()
  },
  async logout() {
    realtime.disconnect()
    clearSession()
    startedFor = ''
    readyFor.value = ''
    ;(hooks.clearData ?? clearData)()
  },
}

const isReady = () => isLoggedIn() && readyFor.value === session.uid

/**
 * Resolves true once the kit has started for the logged-in chat user (false after the wait), so
 * pages opened early never load into stores that the start-up is about to empty.
 */
function whenReady(waitMs = 10000): Promise<boolean> {
  if (isReady()) return Promise.resolve(true)
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      stop()
      resolve(false)
    }, waitMs)
    const stop = watch(isReady, (yes) => {
      if (!yes) return
      clearTimeout(timer)
      stop()
      resolve(true)
    })
  })
}

/** Total unread: conversations plus notifications (for the tab bar's badge). */
function unreadCounts() {
  return { conversation: useConversationStore().unreadCount, notification: useNotificationStore().unreadCount }
}

// keep the live stream on the newest token (a later login renews it)
watch(
  () => session.token,
  (token) => {
    if (!token) realtime.disconnect()
    else if (startedFor && !disabled) realtime.connect(token)
  },
)

/** Resettable facades over the kit's stores (`store` is the store itself). */
const stores = {
  conversation: {
    reset: () => useConversationStore().reset(),
    setCurrent: (id: string | null) => useConversationStore().setCurrent(id),
    clearCloudUnreadMap: () => useConversationStore().clearCloudUnreadMap(),
    get store() {
      return useConversationStore()
    },
  },
  notification: {
    reset: () => useNotificationStore().reset(),
    get store() {
      return useNotificationStore()
    },
  },
  friend: {
    reset: () => useFriendStore().reset(),
    get store() {
      return useFriendStore()
    },
  },
  group: {
    reset: () => useGroupStore().reset(),
    get store() {
      return useGroupStore()
    },
  },
  users: {
    clearAllExtraData: () => useUsersStore().clearAllExtData(),
    get store() {
      return useUsersStore()
    },
  },
}

export const chatKit = {
  cloud,
  loginKit,
  chatPagePath: CHAT_PAGE_PATH,
  conversationListPath: CONVERSATION_LIST_PATH,
  wideScreenChatEvent: WIDE_SCREEN_CHAT_EVENT,
  /** Chats always open as pages on a phone-sized layout. */
  isWideScreen: () => false,
  currentUserId: () => session.uid,
  init,
  clearData,
  getCloudMsg,
  msgEvent: ownHub,
  get hooks(): Readonly<ImHooks> {
    return hooks
  },
  isDisabled: () => disabled,
  isLoggedIn,
  whenReady,
  goOffline,
  keepOneWebTab: () => keepOneWebTab({ goOffline }),
  routePush,
  socket: { onOpen: onSocketOpen, onClose: onSocketClose, isOpen: () => realtime.isOpen() },
  extensions: { register: registerExtension, invoke: invokeExtension, has: hasExtension },
  storage: { uploadFile, getTempFileURL },
  unreadCounts,
  queryUserAlias: async (): Promise<void> => {
    const rows = await cloudData<{ target_uid: string; content: string }[]>('getUserAlias', { limit: 1000 })
    useFriendStore().setAliases(Array.isArray(rows) ? rows : [])
  },
  /** The app's own conversation row for the list (null: the kit's). */
  setConversationRow,
  stores,
} satisfies ChatKitCore & Record<string, unknown>

export type ChatKit = typeof chatKit

announceChatKit(chatKit)
export type { ChatMessage }
