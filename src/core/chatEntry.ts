import { CHAT_PAGE_PATH, loadChatKit } from '@/platform/chatkit/loader'
import { navigation } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { isInvitation } from './api'
import type { Id } from './apiTypes'
import { requireLogin } from './helpers/login'
import { imBridge } from './imBridge'

const QUIET_CLOUD_CALL = { showLoading: false, showError: false } as const

/** App user id → chat user id, for the whole run; empty answers are not kept. */
const chatIdMemo = new Map<number, string>()

/** The chat user id of an app user, or undefined when the user has no chat account. */
export async function getImUserId(userId: Id): Promise<string | undefined> {
  const key = Number(userId)
  const known = chatIdMemo.get(key)
  if (known) return known
  const chatKit = await loadChatKit()
  const answer = await chatKit.cloud.getUserIdByExtUid(key, QUIET_CLOUD_CALL)
  const chatId = typeof answer.data === 'string' ? answer.data : ''
  if (chatId === '') return undefined
  chatIdMemo.set(key, chatId)
  return chatId
}

/** Opens a chat with an app user (after the login gate). */
export async function startChat(userId: Id, isopening: unknown = 0): Promise<void> {
  try {
    await requireLogin()
  } catch {
    return // the 401 dialog has shown
  }
  let chatId: string | undefined
  try {
    chatId = await getImUserId(userId)
  } catch {
    return // the cloud lookup failed; nothing to say
  }
  if (!chatId) {
    ui.showToast({ title: '暂时无法与对方聊天', icon: 'none' })
    return
  }
  await imBridge.toChat({ user_id: chatId, isopening }).catch(() => undefined)
}

export async function openUserPage(userId: Id): Promise<void> {
  try {
    await requireLogin()
  } catch {
    return
  }
  await navigation.navigateTo({ url: `/pages/userPage/userPage?id=${encodeURIComponent(String(userId))}` }).catch(() => undefined)
}

function positiveNumber(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

function onChatPage(): boolean {
  const top = navigation.getCurrentPages().at(-1)
  return top?.route === CHAT_PAGE_PATH
}

/** Starts a meet invitation, or explains why it cannot be sent yet. */
export async function inviteToMeet(userId: Id): Promise<void> {
  let check: Awaited<ReturnType<typeof isInvitation>>
  try {
    check = await isInvitation({ invitation_user_id: userId })
  } catch {
    return // request has shown it
  }
  const remaining = positiveNumber(check?.remain_chat_num)
  if (remaining > 0) {
    const { confirm } = await ui.showModal({
      title: '当前无法发出邀请',
      content: `再与Ta互聊${remaining}句后才能线下约见哦~`,
      confirmText: '去聊天',
    })
    if (confirm && !onChatPage()) await startChat(userId)
    return
  }
  const planId = check?.meet_invitation_id
  if (planId !== undefined && planId !== null && planId !== '' && planId !== 0 && planId !== '0') {
    const { confirm } = await ui.showModal({ title: '提示', content: '你和Ta存在未完成的见面计划', confirmText: '去查看' })
    if (confirm) {
      await navigation
        .navigateTo({ url: `/subPages/B/meetInvitation/detail?id=${encodeURIComponent(String(planId))}` })
        .catch(() => undefined)
    }
    return
  }
  await navigation
    .navigateTo({
      url: `/subPages/B/meetInvitation/meetInvitation?invitation_user_id=${encodeURIComponent(String(userId))}`,
    })
    .catch(() => undefined)
}
