import { defineStore } from 'pinia'
import { reactive } from 'vue'
import { cloudData } from '../cloud'
import type { ChatUser, ChatUserExtData } from '../definitions'
import { toUser } from '../records'
import { kitPinia } from './pinia'

const useUsers = defineStore('chatkit-users', () => {
  const users = reactive<Record<string, ChatUser>>({})
  const extData = reactive<Record<string, ChatUserExtData>>({})
  let pending = new Set<string>()
  let batch: Promise<void> | null = null

  /** Loads queued ids in one call on the next tick. */
  function fetchQueued(): Promise<void> {
    batch ??= Promise.resolve().then(async () => {
      const ids = [...pending]
      pending = new Set()
      batch = null
      const list = await cloudData<unknown[]>('getUsers', { ids }).catch(() => [])
      for (const item of Array.isArray(list) ? list : []) {
        const user = toUser(item)
        if (user) merge(user)
      }
    })
    return batch
  }

  /** A user from the store, loaded from the back end when missing (undefined when unknown). */
  async function get(uid: string): Promise<ChatUser | undefined> {
    if (!uid) return undefined
    const known = users[uid]
    if (known) return known
    pending.add(uid)
    await fetchQueued()
    return users[uid]
  }

  /** Loads a user from the back end again (after what the viewer may see of them changed). */
  async function reload(uid: string): Promise<ChatUser | undefined> {
    if (!uid) return undefined
    pending.add(uid)
    await fetchQueued()
    return users[uid]
  }

  function merge(user: ChatUser): void {
    const known = users[user._id]
    if (known) Object.assign(known, user)
    else users[user._id] = { ...user }
  }

  /** Merges fields into a user's extra data; works for users not loaded yet. */
  function setExtData(uid: string, data: ChatUserExtData): void {
    if (!uid) return
    const known = extData[uid]
    if (known) Object.assign(known, data)
    else extData[uid] = { ...data }
  }

  function isAnonymous(uid: string | undefined): boolean {
    return uid !== undefined && extData[uid]?.is_anonymous === true
  }

  function clearAllExtData(): void {
    for (const uid of Object.keys(extData)) delete extData[uid]
  }

  return { users, extData, get, reload, merge, setExtData, isAnonymous, clearAllExtData }
})

export const useUsersStore = () => useUsers(kitPinia)
