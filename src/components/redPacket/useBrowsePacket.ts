import { nextTick, ref, watch, type Ref } from 'vue'
import { getUserInfo, receiveRedPacket } from '@/core/api'
import { confirmModal } from '@/core/helpers/confirmModal'
import { oncePerRequest } from '@/core/helpers/oncePerRequest'
import { navigation } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { sameId, type CommunityPostRecord } from '@/records/communityPost'

/** The logged-in user as the detail loaded him: `user_id` 0 when logged out. */
export interface LoadedViewer {
  user_id: number | string
  is_load: boolean
}

export interface BrowsePacketOptions {
  /** Undefined until the post has loaded; replaced (never changed in place) on a receipt. */
  post: Ref<CommunityPostRecord | undefined>
  /** Set once the post has loaded; bumped on every load. */
  postLoads: Ref<number>
  viewer: Ref<LoadedViewer>
  /** The floating packet while it exists. */
  packet: Ref<{ reset(): void } | null | undefined>
  /** After a receipt (the detail shows its success message when it was opened from a link). */
  onReceived: () => void
  openRecords: () => void
}

export const WALLET_PATH = '/subPages/A/myBalance/myBalance'

/**
 * The detail's handling of its browse packet: the state by login, authorship and received flag (set
 * once both the post and the viewer are loaded), the receipt at the countdown's end, and the taps.
 */
export function useBrowsePacket(options: BrowsePacketOptions) {
  const { post, viewer } = options
  /** Until the state is set the packet neither counts nor shows a bar. */
  const received = ref(true)
  const receivedText = ref('已领取')

  const loggedIn = () => viewer.value.is_load && String(viewer.value.user_id) !== '0' && String(viewer.value.user_id) !== ''
  const isAuthor = () => loggedIn() && sameId(viewer.value.user_id, post.value?.user_id)
  const packetId = () => post.value?.red_packet?.id

  async function setUp(): Promise<void> {
    if (!viewer.value.is_load || options.postLoads.value === 0) return
    if (!loggedIn()) {
      received.value = true
      receivedText.value = '登录领取'
      return
    }
    if (packetId() === undefined || packetId() === '') return
    if (isAuthor()) {
      // The author does not count down: no bar, no text.
      received.value = true
      receivedText.value = ''
      return
    }
    const isReceived = Number(post.value?.red_packet?.is_received) === 1
    received.value = isReceived
    if (isReceived) {
      receivedText.value = '已领取'
      return
    }
    await nextTick()
    options.packet.value?.reset()
  }

  // After each load of the post, when the viewer is first known, and when another user logs in (once
  // per change, both at once too). A show that loads the same user again changes nothing.
  watch(
    () => [options.postLoads.value, viewer.value.is_load, String(viewer.value.user_id)] as const,
    ([loads, loaded, userId], [loadsBefore, loadedBefore, userIdBefore]) => {
      if (loads !== loadsBefore || (loaded && !loadedBefore) || (loaded && userId !== userIdBefore)) void setUp()
    },
  )

  const receive = oncePerRequest(async () => {
    const id = packetId()
    if (id === undefined || id === '') return
    const answer = await receiveRedPacket({ id: post.value?.id, red_packet_id: id, type: 'browse' })
    received.value = true
    receivedText.value = '领取成功'
    const current = post.value
    if (current) {
      const money = answer && (typeof answer.money === 'string' || typeof answer.money === 'number') ? answer.money : current.red_packet?.money
      // The packet shows the amount received.
      post.value = { ...current, red_packet: { ...current.red_packet, is_received: 1, money } }
    }
    ui.showToast({ title: '红包领取成功', icon: 'success' })
    options.onReceived()
  })

  async function tap(): Promise<void> {
    if (!loggedIn()) {
      // Its refusal leads to login.
      await getUserInfo().catch(() => undefined)
      return
    }
    if (isAuthor()) {
      options.openRecords()
      return
    }
    if (Number(post.value?.red_packet?.is_received ?? 0) !== 1) {
      ui.showToast({ title: '继续浏览，红包将自动领取', icon: 'none' })
      return
    }
    if (await confirmModal({ title: '红包领取成功', content: '前往『我的钱包』查看佣金记录' })) {
      await navigation.navigateTo({ url: WALLET_PATH }).catch(() => undefined)
    }
  }

  return { received, receivedText, setUp, onReceive: () => receive.run(), onClick: tap }
}

/** The page every launch starts from; a shared link opens its page directly above it. */
const ENTRY_ROUTE = 'pages/index/index'

/**
 * Whether the page on top was opened directly from a link: it is alone in the stack, or alone above
 * the entry page that a link lands on.
 */
export function openedFromLink(pages: readonly { route: string }[]): boolean {
  return pages.length === 1 || (pages.length === 2 && pages[0]?.route === ENTRY_ROUTE)
}
