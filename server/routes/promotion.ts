/*
 * Sells promotions for business posts (pinning, refreshing, pop-ups and red packets) and lets
 * viewers receive the packets. An order route checks the post and the price, creates a payment,
 * and keeps the promised promotion in promotionState.orders under the payment number. Nothing
 * takes effect until the onPaid handler finds that entry, fulfils it and copies the result onto
 * the community's post record. promotionState is a single object shared by all the routes, so code
 * that changes what a post displays has to call mirrorOntoPost afterwards.
 */
import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { onReset, type Db, type User } from '../db'
import { popupAdOptions, refreshOptions, toppingOptions, type PromotionOptionRow } from '../fixtures/promotion'
import { int, ok, readInput, refuse, requireUser, str } from '../http'
import { yuan } from '../money'
import { createPayment, onPaid } from '../rules/payment'
import {
  countedViewers,
  fulfilOrder,
  hasReceived,
  packetOf,
  promotionFields,
  promotionNow,
  promotionState,
  resetPromotionState,
  type PostDirectory,
  type PromotedPost,
  type NewPromotionOrder,
  type PromotionOrder,
} from '../rules/promotion'
import { boundsOf, checkRedPacketOrder, isRedPacketKind, takeRedPacket } from '../rules/redPacket'
import { stamp } from '../time'

/** Order models as the cashier and the app know them. */
export const ORDER_MODELS = {
  topping: 'community_topping',
  refresh: 'community_refresh',
  red_packet: 'community_red_packet',
  popup_ad: 'community_popup_ad',
} as const

/** Posts live in the community area's store; promotions mirror onto its records. */
const communityPosts: PostDirectory = {
  find: (db, id) => {
    const post = db.community.posts.get(id)
    return post && !post.deleted ? post : undefined
  },
}

/**
 * One variable for the whole module, so a replacement applies to all later requests.
 * mirrorOntoPost does not use it and writes to db.community directly.
 */
let directory: PostDirectory = communityPosts

/** Unit tests may answer posts of their own. */
export function setPostDirectory(next: PostDirectory): void {
  directory = next
}

/** Writes the promotion state onto the community's post record, which the list and detail answer. */
export function mirrorOntoPost(db: Db, postId: number): void {
  const post = db.community?.posts.get(postId)
  // A post known only to a replaced directory has no community record, so there is nothing to copy
  // onto.
  if (!post) return
  const fields = promotionFields(promotionState, postId)
  const promotion = promotionState.promotions.get(postId)
  // A post that was never pinned through an order keeps its own isTop value. Once toppingUntil is
  // set, isTop follows is_top in both directions, so it can also go back to false. The pop-up
  // fields work the same way.
  if (promotion && promotion.toppingUntil > 0) {
    post.isTop = fields.is_top === 1
    post.toppingExpire = fields.topping_expire
  }
  if (promotion && promotion.popupUntil > 0) {
    post.isPopupAd = fields.is_popup_ad === 1
    post.popupAdExpire = fields.popup_ad_expire
  }
  // A refresh moves the post up the list as if it had just been published.
  if (promotion && promotion.refreshedAt > 0) post.createdAt = stamp(new Date(promotion.refreshedAt))
  // The packet counts are written without a condition, so a stock that has dropped to 0 also
  // reaches the post.
  post.redPacketNum = fields.red_packet_num
  post.shareViewRedPacketNum = fields.share_view_red_packet_num
}

export function findPost(db: Db, id: number): PromotedPost {
  // Rejects NaN, fractions, zero and negative ids before the directory is asked.
  const post = Number.isInteger(id) && id > 0 ? directory.find(db, id) : undefined
  if (!post) refuse('信息不存在')
  return post
}

/**
 * Checks existence first, then the author, then the category, so another user's society post is
 * refused for its author and not for its category.
 */
function ownBusinessPost(db: Db, id: number, user: User): PromotedPost {
  const post = findPost(db, id)
  if (post.userId !== user.id) refuse('只能推广自己发布的信息')
  if (post.category !== 'business') refuse('该信息不支持推广')
  return post
}

const optionAnswer = (row: PromotionOptionRow, withEnable: boolean) => ({
  id: row.id,
  description: row.description,
  amount: yuan(row.amountFen),
  ...(withEnable ? { enable: row.enable } : {}),
})

const ORDER_INFO: Record<PromotionOrder['kind'], string> = {
  topping: '信息置顶',
  refresh: '信息刷新',
  red_packet: '发红包',
  popup_ad: '弹窗推广',
}

/**
 * Creates the payment first, because its number is the key under which the promise is kept. The
 * amount comes from the caller, which takes it from an option row or from the checked red packet
 * order and not from a price in the input. The cast is needed because spreading a union type loses
 * the link between kind and its other fields.
 */
function placeOrder(db: Db, user: User, order: NewPromotionOrder, amountFen: number) {
  const model = ORDER_MODELS[order.kind]
  const payment = createPayment(db, user, { kind: 'other', model }, model, ORDER_INFO[order.kind], amountFen)
  promotionState.orders.set(payment.payNo, { ...order, payNo: payment.payNo } as PromotionOrder)
  return { status: 'WAITING_PAY', payment: { pay_no: payment.payNo } }
}

function optionOf(rows: PromotionOptionRow[], id: number): PromotionOptionRow {
  const row = rows.find((r) => r.id === id)
  if (!row) refuse('请选择推广方式')
  // Applies to pinning and pop-up rows as well, although their lists do not tell the client about
  // the flag.
  if (!row.enable) refuse('该选项暂不可用')
  return row
}

// Runs when the module loads and not inside register, so the handlers are added once however many
// servers are created.
for (const model of Object.values(ORDER_MODELS)) {
  onPaid(model, (db, payment) => {
    const order = promotionState.orders.get(payment.payNo)
    // A payment can carry one of these models without a remembered order, for example when
    // /__test/payment is given order_model 'community_topping'; it then promotes nothing.
    if (!order) return
    fulfilOrder(promotionState, order)
    mirrorOntoPost(db, order.postId)
  })
}

/**
 * Keeps the first 16 characters, which cuts a 'YYYY-MM-DD HH:mm:ss' text down to the minute.
 */
const timeText = (createdAt: string) => createdAt.slice(0, 16)

export function register(app: Hono, ctx: ServerContext): void {
  const { db } = ctx
  // Restores the promotion state and then copies the packet counts onto the posts, since the posts
  // would otherwise not show the restored packets.
  const reset = () => {
    resetPromotionState()
    for (const packet of promotionState.packets.values()) mirrorOntoPost(db, packet.postId)
  }
  onReset(reset)
  // Runs once at registration too, so a new server starts from the same state as one that has been
  // reset.
  reset()

  app.get('/api/topping/index', (c) => ok(c, toppingOptions.map((r) => optionAnswer(r, false))))
  app.get('/api/refresh/index', (c) => ok(c, refreshOptions.map((r) => optionAnswer(r, true))))
  app.get('/api/popup/ad/index', (c) => ok(c, popupAdOptions.map((r) => optionAnswer(r, false))))

  app.post('/api/community/topping', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const post = ownBusinessPost(db, int(input, 'id'), user)
    const row = optionOf(toppingOptions, int(input, 'topping_id'))
    // The hours are stored with the order, so fulfilment uses the duration that was bought and
    // need not look the option up again.
    return ok(c, placeOrder(db, user, { postId: post.id, kind: 'topping', hours: row.hours }, row.amountFen), '下单成功')
  })

  app.post('/api/community/refresh', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const post = ownBusinessPost(db, int(input, 'id'), user)
    const row = optionOf(refreshOptions, int(input, 'refresh_id'))
    return ok(c, placeOrder(db, user, { postId: post.id, kind: 'refresh' }, row.amountFen), '下单成功')
  })

  app.post('/api/community/popupAd', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const post = ownBusinessPost(db, int(input, 'id'), user)
    const row = optionOf(popupAdOptions, int(input, 'popup_ad_id'))
    return ok(c, placeOrder(db, user, { postId: post.id, kind: 'popup_ad', hours: row.hours }, row.amountFen), '下单成功')
  })

  app.post('/api/community/addRedPacket', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const post = ownBusinessPost(db, int(input, 'id'), user)
    // The limits come from the server's own red_packet_rule. Limits sent by the client, such as
    // money_min, are not read at all.
    const order = checkRedPacketOrder(boundsOf(db.systemConfig.red_packet_rule), {
      type: str(input, 'type'),
      money: str(input, 'money'),
      num: str(input, 'num'),
      browse_time: str(input, 'browse_time'),
      share_view_num: str(input, 'share_view_num'),
    })
    // Keeps the amount per packet, the number and the condition for fulfilment, while the payment
    // carries the total: 0.5 yuan × 5 is 50 fen each and 250 fen payable.
    const promise = { postId: post.id, kind: 'red_packet' as const, packetKind: order.kind, fenEach: order.fenEach, num: order.num, condition: order.condition }
    return ok(c, placeOrder(db, user, promise, order.payableFen), '下单成功')
  })

  app.post('/api/community/receiveRedPacket', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const post = findPost(db, int(input, 'id'))
    const kind = str(input, 'type')
    if (!isRedPacketKind(kind)) refuse('红包类型不正确')
    const packet = packetOf(promotionState, post.id, kind)
    // The packet is found by post and kind, and the id sent must then match it, so an id that
    // belongs to another post is refused.
    if (!packet || packet.id !== int(input, 'red_packet_id')) refuse('红包不存在')
    // From here to the credit below there is no await, so two requests cannot interleave between
    // checking the stock and taking from it. Keep it that way if this step changes.
    const receipt = takeRedPacket(
      packet,
      {
        viewerId: user.id,
        authorId: post.userId,
        now: promotionNow(),
        lastDetailLoad: promotionState.detailLoads.get(`${post.id}:${user.id}`),
        countedViews: countedViewers(promotionState, post.id, user.id).length,
        alreadyReceived: hasReceived(promotionState, packet.id, user.id),
      },
      promotionState.receipts,
      stamp(new Date(promotionNow())),
    )
    // Reached only when takeRedPacket has returned a receipt, so a refused attempt credits
    // nothing. The money goes to the commission, not to the balance.
    user.commissionFen += receipt.fen
    // Taking a packet lowers the stock, so the count shown on the post has to be written again.
    mirrorOntoPost(db, post.id)
    return ok(c, { money: yuan(receipt.fen) }, '领取成功')
  })

  app.get('/api/community/redPacketReceiveRecord', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const post = findPost(db, int(input, 'id'))
    if (post.userId !== user.id) refuse('只有发布者可以查看领取记录')
    const kind = str(input, 'type')
    if (!isRedPacketKind(kind)) refuse('红包类型不正确')
    // filter returns a new array, so reverse puts the latest receipts first without disturbing the
    // order of the shared list.
    const list = promotionState.receipts
      .filter((r) => r.postId === post.id && r.kind === kind)
      .reverse()
      .map((r) => {
        // A receipt may outlive its user, in which case the row is kept with empty texts.
        const who = db.users.get(r.userId)
        return {
          user: { id: r.userId, avatar: who?.avatar ?? '', nickname: who?.nickname ?? '' },
          created_time_text: timeText(r.createdAt),
          money: yuan(r.fen),
        }
      })
    return ok(c, { list })
  })

  app.get('/api/community/getShareViewRedPacket', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const post = findPost(db, int(input, 'id'))
    const packet = packetOf(promotionState, post.id, 'share_view')
    if (!packet) refuse('该信息没有转发任务红包')
    const viewers = countedViewers(promotionState, post.id, user.id)
    // The inner share_view_num is how many viewers the task requires, and the outer one is how
    // many this user has brought so far.
    return ok(c, {
      share_view_red_packet: {
        id: packet.id,
        share_view_num: packet.shareViewNum,
        money: yuan(packet.fenEach),
        stock_num: packet.stock,
        is_received: hasReceived(promotionState, packet.id, user.id),
      },
      share_view_num: viewers.length,
      user_list: viewers.map((id) => {
        const who = db.users.get(id)
        return { id, avatar: who?.avatar ?? '', nickname: who?.nickname ?? '' }
      }),
    })
  })

  if (ctx.config.testControls) registerPromotionTestControls(app)
}

/** Journeys: let browse time pass on the server, and read the promotion state. */
function registerPromotionTestControls(app: Hono): void {
  app.post('/__test/promotion/clock', async (c) => {
    // A body that cannot be parsed as JSON counts as an empty object; its offset becomes NaN and
    // the clock goes back to 0.
    const body = (await c.req.json().catch(() => ({}))) as { offset_ms?: unknown }
    const offset = Number(body.offset_ms)
    promotionState.clockOffsetMs = Number.isFinite(offset) ? offset : 0
    return c.json({ ok: true, offset_ms: promotionState.clockOffsetMs })
  })

  app.get('/__test/state/promotion/:postId', (c) => {
    const postId = Number(c.req.param('postId'))
    const s = promotionState
    // Maps and Sets would serialize as empty objects, so they are turned into arrays and plain
    // objects first. The colon in the prefix for views keeps post 2 from also matching keys that
    // begin with '21:'.
    return c.json({
      promotion: s.promotions.get(postId) ?? null,
      packets: [...s.packets.values()].filter((p) => p.postId === postId),
      receipts: s.receipts.filter((r) => r.postId === postId),
      views: Object.fromEntries([...s.views].filter(([k]) => k.startsWith(`${postId}:`)).map(([k, v]) => [k.split(':')[1], [...v]])),
      orders: [...s.orders.values()].filter((o) => o.postId === postId),
    })
  })
}
