/*
 * Holds notifications with the newest first and counts the unread ones among those loaded. The
 * first page is merged with what add put in while it was loading, and both sources are matched by
 * _id.
 */
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { cloudData } from '../cloud'
import type { ChatNotification } from '../definitions'
import { toNotification } from '../records'
import { kitPinia } from './pinia'

const PAGE_SIZE = 20

const useNotifications = defineStore('chatkit-notification', () => {
  const list = ref<ChatNotification[]>([])
  const hasMore = ref(false)
  const unreadCount = computed(() => list.value.filter((n) => !n.is_read).length)
  // Raised by reset and by each new load, so only the latest load may write its answer.
  let loadToken = 0

  function reset(): void {
    loadToken += 1
    list.value = []
    hasMore.value = false
  }

  /** The newest page; an answer of a load superseded by a reset is dropped. */
  async function loadFirstPage(): Promise<void> {
    const token = ++loadToken
    const answer = await cloudData<{ list?: unknown[]; hasMore?: boolean }>('getNotifications', { page: 1, limit: PAGE_SIZE })
    if (token !== loadToken) return
    const loaded = (answer?.list ?? []).map(toNotification).filter((n): n is ChatNotification => n !== undefined)
    // notifications added live while the page loaded stay in front
    const extra = list.value.filter((n) => !loaded.some((l) => l._id === n._id))
    // An id found in both places is taken from the loaded page, so it appears once.
    list.value = [...extra, ...loaded]
    hasMore.value = answer?.hasMore === true
  }

  function add(notification: ChatNotification): void {
    // A repeated id moves to the front with its new content instead of appearing twice.
    list.value = [notification, ...list.value.filter((n) => n._id !== notification._id)]
  }

  async function markAllRead(): Promise<void> {
    if (unreadCount.value === 0) return
    // Marked before the call, so the count drops at once and stays down if the call fails.
    for (const n of list.value) n.is_read = true
    await cloudData('readNotifications').catch(() => undefined)
  }

  return { list, hasMore, unreadCount, reset, loadFirstPage, add, markAllRead }
})

export const useNotificationStore = () => useNotifications(kitPinia)
