import { files } from '@/platform/files'
import { system } from '@/platform/system'
import { uploadFile } from './cloudStorage'
import type { ChatConversation, ChatFileRef, ChatMessage } from './definitions'
import { deliverMessage } from './messaging'
import { session } from './session'
import { useConversationStore } from './stores/conversation'

/** Largest file the back end takes. */
export const MAX_FILE_BYTES = 100 * 1000 * 1024

/** Upload steps of messages that still need one, kept for a retry. */
const pendingUploads = new WeakMap<ChatMessage, () => Promise<void>>()

function appId(): string {
  const id = system.getSystemInfoSync().appId
  return typeof id === 'string' ? id : ''
}

export function buildMessage(conversation: ChatConversation, type: string, body: unknown): ChatMessage {
  const message: ChatMessage = {
    type,
    body,
    conversation_id: conversation.id,
    client_create_time: Date.now(),
    from_uid: session.uid,
    state: 0,
    appId: appId(),
  }
  if (conversation.type === 'single' && conversation.friend_uid) message.to_uid = conversation.friend_uid
  if (conversation.group_id) message.group_id = conversation.group_id
  if (conversation.source) message.chat_source = conversation.source
  return message
}

/** Adds a text message to the list and sends it; false (nothing added) for a blank text. */
export function sendText(conversation: ChatConversation, text: string): boolean {
  const body = text.trim()
  if (body === '') return false
  const stored = useConversationStore().addMessage(buildMessage(conversation, 'text', body))
  void deliverMessage(stored)
  return true
}

export function fileKind(type: string): 'image' | 'video' | 'file' {
  if (type.startsWith('image/')) return 'image'
  if (type.startsWith('video/')) return 'video'
  return 'file'
}

function imageSize(path: string): Promise<{ width: number; height: number } | undefined> {
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => resolve(undefined)
    img.src = path
  })
}

function extensionOf(name: string): string {
  const at = name.lastIndexOf('.')
  return at > 0 ? name.slice(at + 1).replace(/[^A-Za-z0-9]/g, '').slice(0, 10) : ''
}

/**
 * Sends one local file (a files-plugin path): shows it at once, uploads it to the cloud storage,
 * then sends it. Answers a refusal text instead when the file cannot go.
 */
export async function sendLocalFile(conversation: ChatConversation, path: string): Promise<string | undefined> {
  const local = files.resolve(path)
  if (!local) return '文件无效'
  if (local.blob.size > MAX_FILE_BYTES) return '文件大小不能超过100mb'
  const kind = fileKind(local.blob.type)
  const body: ChatFileRef = { url: path, size: local.blob.size, name: local.name }
  if (kind === 'image') Object.assign(body, await imageSize(path))
  const stored = useConversationStore().addMessage(buildMessage(conversation, kind, body))
  const ext = extensionOf(local.name)
  const upload = async () => {
    const { fileID } = await uploadFile({ filePath: path, cloudPath: `${Date.now()}${session.uid}${ext ? `.${ext}` : ''}` })
    ;(stored.body as ChatFileRef).url = fileID
  }
  await runUploadThenSend(stored, upload)
  return undefined
}

async function runUploadThenSend(message: ChatMessage, upload: () => Promise<void>): Promise<void> {
  try {
    await upload()
  } catch {
    pendingUploads.set(message, upload)
    message.state = -200
    return
  }
  pendingUploads.delete(message)
  await deliverMessage(message)
}

/** Sends a refused or failed message again (uploading first when its upload never finished). */
export async function retry(message: ChatMessage): Promise<void> {
  message.state = 0
  message.isRetries = true
  const upload = pendingUploads.get(message)
  if (upload) await runUploadThenSend(message, upload)
  else await deliverMessage(message)
}

/** Forwards messages to conversations: one by one, or merged into one chat-history message. */
export async function forward(messages: ChatMessage[], targets: ChatConversation[], merge: boolean): Promise<void> {
  const store = useConversationStore()
  const sends: Promise<boolean>[] = []
  for (const target of targets) {
    if (merge) {
      const items = messages.map((m) => ({ from_uid: m.from_uid, type: m.type, body: m.body, create_time: m.create_time ?? m.client_create_time }))
      sends.push(deliverMessage(store.addMessage(buildMessage(target, 'history', { items }))))
    } else {
      for (const m of messages) sends.push(deliverMessage(store.addMessage(buildMessage(target, m.type, JSON.parse(JSON.stringify(m.body ?? null)) as unknown))))
    }
  }
  await Promise.all(sends)
}
