/*
 * Runs publishing, detail views and paid refresh through the HTTP routes, then checks both the
 * answers and the stored state. One server serves the whole file and is reset before each test.
 * Created posts are looked up by the id in the answer, while shared views are read from
 * promotionState because the test needs the viewers themselves and not just a number.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { FIXTURE_PACKET_POSTS } from '../fixtures/promotion'
import { promotionState } from '../rules/promotion'
import { apiClient } from '../testing/client'

const { app, ctx } = createServer({ testControls: true })
const call = apiClient(app)

// The tests add posts, views and payments to shared state; without the reset, fixed ids and the
// expected order would depend on which test ran first.
beforeEach(() => ctx.reset())

describe('publishing a post', () => {
  it('stores a society post with its place, sex text and uploaded photo', async () => {
    // Gives the image address in the body a stored file to refer to.
    ctx.db.files.set('image-0100.png', { type: 'image/png', bytes: new Uint8Array(1) })
    const body = {
      type: 'image',
      category: 'society',
      buddy: '运动',
      buddy_detail: '跑步',
      sex: 2,
      content: '',
      image: `${ctx.config.publicUrl}/files/image-0100.png`,
      longitude: '113.3245',
      latitude: '23.1375',
      address_name: '天河体育中心',
      address_detail: '天河路299号',
    }
    const res = await call<{ id: number }>('POST', '/api/community/post', body, 'token-user-2')
    expect(res.code, res.msg).toBe(0)
    const post = ctx.db.community.posts.get(res.data.id)
    // The body names no city: 广州市 is derived from the coordinates through the nearest district.
    // Likewise the sex text comes from the number 2.
    expect(post).toMatchObject({ userId: 2, sexText: '只找女搭子', buddyDetail: '跑步', place: { name: '天河体育中心', city: '广州市' } })
    const detail = await call<{ buddy_content: string }>('GET', '/api/community/detail', { id: res.data.id }, 'token-user-2')
    expect(detail.data.buddy_content).toContain('一起跑步')
  })

  it('needs a login', async () => {
    // The login is checked before the body is read, so the answer is 401 and not a complaint about
    // the fields.
    expect((await call('POST', '/api/community/post', { type: 'image', category: 'business', content: 'x' })).code).toBe(401)
  })
})

describe('the detail carries the packets and counts views', () => {
  it('answers the browse packet, and counts a shared link’s viewer once for the sharer', async () => {
    const id = FIXTURE_PACKET_POSTS.shareView
    const detail = await call<Record<string, unknown>>('GET', '/api/community/detail', { id: FIXTURE_PACKET_POSTS.browse, parent_spread_id: 0 }, 'token-user-2')
    expect(detail.data).toMatchObject({ red_packet: { id: 1, is_received: 0, money: '0.88', browse_time: 5 }, red_packet_num: 10 })
    // User 2 comes twice and user 1 is the sharer, so these four loads should leave two viewers.
    // The load without a token after the loop must add none.
    for (const token of ['token-user-2', 'token-user-2', 'token-user-3', 'token-user-1']) {
      await call('GET', '/api/community/detail', { id, parent_spread_id: 1 }, token)
    }
    await call('GET', '/api/community/detail', { id, parent_spread_id: 1 })
    // The key joins the post id and the sharer's id, here user 1.
    expect([...(promotionState.views.get(`${id}:1`) ?? [])]).toEqual([2, 3])
    const list = await call<{ id: number; share_view_red_packet_num: number }[]>('GET', '/api/community/index', { category: 'business', page: 1, limit: 50 })
    expect(list.data.find((p) => p.id === id)?.share_view_red_packet_num).toBe(5)
  })

  it('a paid refresh moves the post to the top of the unpinned posts', async () => {
    const order = await call<{ payment: { pay_no: string } }>('POST', '/api/community/refresh', { id: 3, refresh_id: 3 }, 'token-user-1')
    // The order alone only yields a pay_no; the test pays it before expecting the new position.
    await call('POST', '/api/payment/payPayment', { pay_no: order.data.payment.pay_no, pay_method: 'balance' }, 'token-user-1')
    const list = await call<{ id: number; is_top: boolean }[]>('GET', '/api/community/index', { category: 'business', page: 1, limit: 10 })
    // Pinned posts are skipped, so this is the first unpinned row.
    expect(list.data.find((p) => !p.is_top)?.id).toBe(3)
  })
})
