import { chatKit, useFriendStore, useGroupStore, useNotificationStore, useUsersStore } from '@/platform/chatkit'
import type { ChatNotification, ChatPushEvent, ImHooks, StateReporter } from '@/platform/chatkit/definitions'
import { localNotification } from '@/platform/localNotification'
import { navigation } from '@/platform/navigation'
import { system } from '@/platform/system'
import { getImUserId } from '@/core/chatEntry'
import { appPinia } from '@/core/appPinia'
import { globalData } from '@/core/globalData'
import { isRecord } from '@/core/isRecord'
import { useNotificationStore as useBannerStore } from '@/core/notification'
import { promptAudio } from '@/core/promptAudio'
import { request } from '@/core/request'
import { readToken } from '@/core/token'
import { pushPageUrl } from './pushPath'

export const REMOTE_SOCIALIZE_ROUTE = 'subPages/B/remoteSocialize/remoteSocialize'
export const MATCH_SUCCESS_SUBTYPE = 'remote-match-success'
/** The kit's friend notification subtypes. */
export const FRIEND_ADDED = 'friend-added'
export const FRIEND_REMOVED = 'friend-removed'
/** The push service's own version field on a message. */
const PUSH_VERSION_FIELD = '__UUID'

/** The app's marks on one chat partner, as GET "/api/im/getInitData" answers them. */
export interface ImInitEntry {
  is_remote_match?: unknown
  is_anonymous?: unknown
}
export type ImInitData = Record<string, ImInitEntry>

/** Waiting state of the app's chat init. */
export const initState: { isInit: boolean; callbackList: (() => void)[] } = { isInit: false, callbackList: [] }

/** Marks from an init data answer: only a 1 counts as true. */
export function marksOf(answer: unknown): [string, { is_remote_match: boolean; is_anonymous: boolean }][] {
  if (!isRecord(answer)) return []
  return Object.entries(answer)
    .filter(([uid, entry]) => uid !== '' && isRecord(entry))
    .map(([uid, entry]) => {
      const e = entry as ImInitEntry
      return [uid, { is_remote_match: Number(e.is_remote_match) === 1, is_anonymous: Number(e.is_anonymous) === 1 }]
    })
}

function counting(subscribeOn: (l: () => void) => unknown, subscribeOff: (l: () => void) => unknown) {
  return (callback: StateReporter) => {
    let count = 0
    subscribeOn(() => callback(true, ++count))
    subscribeOff(() => callback(false, count))
  }
}

function clearData(): void {
  const conversations = chatKit.stores.conversation
  conversations.reset()
  conversations.clearCloudUnreadMap()
  conversations.setCurrent(null)
  chatKit.stores.notification.reset()
  chatKit.stores.friend.reset()
  chatKit.stores.group.reset()
  useUsersStore().clearAllExtData()
}

function loadMarks(): void {
  if (readToken() === '') return
  request<unknown>('/api/im/getInitData', {}, 'GET').then(
    (answer) => {
      const users = useUsersStore()
      for (const [uid, marks] of marksOf(answer)) users.setExtData(uid, marks)
    },
    () => undefined, // request has told the user; partners show unmarked until the next init
  )
}

async function init(): Promise<void> {
  clearData()
  loadMarks()
  initState.isInit = true
  const waiting = initState.callbackList.splice(0)
  for (const callback of waiting) {
    try {
      callback()
    } catch {
      // one caller's failure does not stop the others
    }
  }
  await Promise.all([
    useNotificationStore().loadFirstPage().catch(() => undefined),
    useFriendStore().loadFirstPage().catch(() => undefined),
    useGroupStore().loadFirstPage().catch(() => undefined),
  ])
  const uid = chatKit.currentUserId()
  const users = useUsersStore()
  const me = uid ? await users.get(uid).catch(() => undefined) : undefined
  if (me) users.merge(me)
  await chatKit.queryUserAlias().catch(() => undefined)
}

function onInitAfter(callback: () => void): void {
  if (initState.isInit) callback()
  else initState.callbackList.push(callback)
}

function openPage(path: unknown): void {
  const url = pushPageUrl(path)
  if (url) void navigation.navigateTo({ url }).catch(() => undefined)
}

function payloadOf(event: ChatPushEvent): Record<string, unknown> {
  return isRecord(event.data.payload) ? (event.data.payload as Record<string, unknown>) : {}
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function onNotification(event: ChatPushEvent): void {
  if (event.type === 'click') {
    openPage(event.data.path ?? payloadOf(event).path)
    return
  }
  const payload = { ...payloadOf(event) }
  const id = text(payload.notificationId)
  delete payload.notificationId
  const message: Record<string, unknown> = { ...event.data, payload }
  delete message[PUSH_VERSION_FIELD]
  const notification = {
    ...message,
    _id: id,
    title: text(event.data.title),
    content: text(event.data.content),
    create_time: Date.now(),
    is_read: event.data.is_read === true,
    payload,
  } as ChatNotification
  useNotificationStore().add(notification)
  try {
    const data = isRecord(payload.data) ? payload.data : {}
    const me = chatKit.currentUserId()
    const other = data.from_uid === me ? text(data.to_uid) : text(data.from_uid)
    if (payload.subType === FRIEND_REMOVED && other) useFriendStore().remove(other)
    if (payload.subType === FRIEND_ADDED && other) {
      void useUsersStore()
        .get(other)
        .then((user) => user && useFriendStore().add(user))
        .catch(() => undefined)
    }
    const localPayload: Record<string, unknown> = { ...payload }
    if (typeof event.data.path === 'string' && event.data.path !== '') localPayload.path = event.data.path
    void localNotification.show({ title: notification.title, content: notification.content, payload: localPayload }).catch(() => undefined)
  } catch {
    // the notification is stored; the rest is best effort
  }
}

function topRoute(): string | undefined {
  return navigation.getCurrentPages().at(-1)?.route
}

async function onStatusChange(event: ChatPushEvent): Promise<void> {
  const payload = payloadOf(event)
  if (payload.subType !== MATCH_SUCCESS_SUBTYPE) return
  promptAudio.play(text(globalData.systemConfig.prompt_audio?.match_success))
  const data = isRecord(payload.data) ? payload.data : {}
  const matchUserId = Number(data.match_user_id)
  if (!Number.isFinite(matchUserId) || matchUserId <= 0) return
  const chatId = await getImUserId(matchUserId).catch(() => undefined)
  if (!chatId) return
  useUsersStore().setExtData(chatId, { is_remote_match: true, is_anonymous: Number(data.is_anonymous) === 1 })
  if (topRoute() === REMOTE_SOCIALIZE_ROUTE) return
  useBannerStore(appPinia).showNotification({
    title: text(event.data.title),
    content: text(event.data.content),
    path: `/${chatKit.chatPagePath}?user_id=${encodeURIComponent(chatId)}`,
  })
}

/** The hooks the app hands to the chat kit at start-up. */
export const imHooks: ImHooks = {
  get msgEvent() {
    return chatKit.msgEvent
  },
  checkVersion: () => undefined,
  onAppActivateStateChange: counting((l) => system.onAppShow(l), (l) => system.onAppHide(l)),
  clearData,
  getCloudMsg: () => chatKit.getCloudMsg(),
  onSocketStateChange: counting((l) => chatKit.socket.onOpen(l), (l) => chatKit.socket.onClose(l)),
  imData: { onInitAfter, init },
  onlyOneWebTab: () => chatKit.keepOneWebTab(),
  onNotification,
  onStatusChange: (event) => void onStatusChange(event),
}
