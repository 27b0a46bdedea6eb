import { ui } from '@/platform/ui'
import { chatConfig } from './config'

const QUESTION = 'Is there any other IM window available'
const ANSWER = 'yes,about'
const CLOSE = 'please close'
const OFFLINE_TITLE_DELAY_MS = 1000

export interface SingleTabDeps {
  /** Stops the kit in this tab (live stream, sending). */
  goOffline(): void
  createChannel?: (name: string) => BroadcastChannel
  reload?: () => void
  setTitle?: (title: string) => void
}

function randomMsgId(): string {
  return Math.random().toString(36).slice(2).padStart(12, '0').slice(-12)
}

/**
 * Keeps one live chat tab per browser: a new tab asks whether another is open; when one answers,
 * the new tab asks it to close, and the old one goes offline with a dialog that can take the chat back.
 */
export function keepOneWebTab(deps: SingleTabDeps): (() => void) | undefined {
  const create = deps.createChannel ?? (typeof BroadcastChannel === 'function' ? (name: string) => new BroadcastChannel(name) : undefined)
  if (!create) return undefined
  const channel = create(chatConfig.broadcastChannel)
  const question = `${QUESTION} msgId:${randomMsgId()}`
  let offline = false

  channel.onmessage = (event: MessageEvent) => {
    const text = typeof event.data === 'string' ? event.data : ''
    if (text.startsWith(QUESTION)) {
      channel.postMessage(`${ANSWER}${text}`)
    } else if (text === `${ANSWER}${question}`) {
      channel.postMessage(CLOSE)
    } else if (text === CLOSE && !offline) {
      offline = true
      deps.goOffline()
      setTimeout(() => (deps.setTitle ?? ((t: string) => (document.title = t)))(chatConfig.offlineTitle), OFFLINE_TITLE_DELAY_MS)
      void ui
        .showModal({ title: '掉线提醒', content: '已在其他页面发起会话，当前页面已掉线', showCancel: false, confirmText: '重新连接' })
        .then(() => {
          channel.postMessage(CLOSE)
          ;(deps.reload ?? (() => location.reload()))()
        })
    }
  }
  channel.postMessage(question)
  return () => channel.close()
}
