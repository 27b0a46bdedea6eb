/*
 * Keeps the user's friends and the aliases given to partners. Loading replaces the friend list as
 * a whole, while add and remove adjust it in between; aliases are set as one complete batch.
 */
import { defineStore } from 'pinia'
import { reactive, ref } from 'vue'
import { cloudData } from '../cloud'
import type { ChatUser } from '../definitions'
import { toUser } from '../records'
import { kitPinia } from './pinia'

const useFriends = defineStore('chatkit-friend', () => {
  const list = ref<ChatUser[]>([])
  /** Aliases the current user gave partners: target uid → alias. */
  const userAlias = reactive<Record<string, string>>({})

  function reset(): void {
    list.value = []
    for (const uid of Object.keys(userAlias)) delete userAlias[uid]
  }

  async function loadFirstPage(): Promise<void> {
    const answer = await cloudData<unknown[]>('getFriends')
    // An answer that is not a list empties the friends, and rows without a string _id are dropped.
    list.value = (Array.isArray(answer) ? answer : []).map(toUser).filter((u): u is ChatUser => u !== undefined)
  }

  function add(user: ChatUser): void {
    // A user already listed is left as is, not refreshed.
    if (!list.value.some((u) => u._id === user._id)) list.value.push(user)
  }

  function remove(uid: string): void {
    list.value = list.value.filter((u) => u._id !== uid)
  }

  function setAliases(rows: { target_uid: string; content: string }[]): void {
    // The rows are the full set, so old aliases go first; if a target appears twice, the last row
    // wins.
    for (const uid of Object.keys(userAlias)) delete userAlias[uid]
    for (const row of rows) userAlias[row.target_uid] = row.content
  }

  return { list, userAlias, reset, loadFirstPage, add, remove, setAliases }
})

export const useFriendStore = () => useFriends(kitPinia)
