/*
 * Loads the user's groups into one list, passing each row through toGroup and replacing the
 * earlier list as a whole.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { cloudData } from '../cloud'
import type { ChatGroup } from '../definitions'
import { isRecord } from '../records'
import { kitPinia } from './pinia'

/**
 * Only the _id is required; other fields fall back to a general name, '' or 0. Extra fields are
 * not copied over.
 */
function toGroup(value: unknown): ChatGroup | undefined {
  if (!isRecord(value) || typeof value._id !== 'string') return undefined
  return {
    _id: value._id,
    name: typeof value.name === 'string' ? value.name : '群聊',
    conversation_id: typeof value.conversation_id === 'string' ? value.conversation_id : '',
    member_count: typeof value.member_count === 'number' ? value.member_count : 0,
  }
}

const useGroups = defineStore('chatkit-group', () => {
  const list = ref<ChatGroup[]>([])

  function reset(): void {
    list.value = []
  }

  async function loadFirstPage(): Promise<void> {
    const answer = await cloudData<unknown[]>('getGroups')
    // If the request rejects, this assignment is not reached and the earlier list stays.
    list.value = (Array.isArray(answer) ? answer : []).map(toGroup).filter((g): g is ChatGroup => g !== undefined)
  }

  return { list, reset, loadFirstPage }
})

export const useGroupStore = () => useGroups(kitPinia)
