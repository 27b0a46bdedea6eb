/*
 * Serves the invitation side of the app: counts and pages of the users someone referred, the
 * gift-sharing page, and the data a client needs to draw an invitation poster. Handlers first
 * resolve the caller with requireUser, then read the referral lists from db. The two pictures are
 * stored in db.files under fixed names, and the answers carry only URLs built from those names and
 * config.publicUrl.
 */
import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { shareGift } from '../fixtures/wallet'
import { pngPicture } from '../fixtures/images'
import { int, ok, readInput, refuse, requireUser, str } from '../http'
import { yuan } from '../money'
import { directMembers, indirectMembers, memberRow } from '../rules/wallet'
import { page } from './wallet'
import { onReset } from '../db'

const POSTER_BACKGROUND = 'poster-background.png'
const SHARE_COVER = 'share-cover.png'

export function register(app: Hono, ctx: ServerContext): void {
  const { db, config } = ctx
  const file = (name: string) => `${config.publicUrl}/files/${name}`

  // The callback puts the pictures into the state a reset hands over; the two direct calls below
  // it fill the db already in use when the routes are registered. Without either one, the picture
  // URLs would have nothing behind them at that stage.
  onReset((state) => {
    state.files.set(POSTER_BACKGROUND, pngPicture('#7B61FF', 660, 982))
    state.files.set(SHARE_COVER, pngPicture('#FF5A5F', 500, 400))
  })
  db.files.set(POSTER_BACKGROUND, pngPicture('#7B61FF', 660, 982))
  db.files.set(SHARE_COVER, pngPicture('#FF5A5F', 500, 400))

  app.get('/api/user/team/getCount', (c) => {
    const user = requireUser(c)
    return ok(c, { direct: directMembers(db, user.id).length, indirect: indirectMembers(db, user.id).length })
  })

  app.get('/api/user/team/index', async (c) => {
    const user = requireUser(c)
    const input = await readInput(c)
    const type = str(input, 'type', 'direct')
    const memberId = int(input, 'parent_spread_id', 0)
    let rows
    // Zero stands for no member given, so the caller's own referrals are listed, and a type other
    // than 'indirect' falls back to the direct ones.
    if (memberId !== 0) {
      // Only the referrals of one's own direct referral may be looked at.
      const member = db.users.get(memberId)
      if (!member || member.parentSpreadId !== user.id || type !== 'direct') refuse('无权查看该成员的推广明细')
      rows = directMembers(db, member.id)
    } else {
      rows = type === 'indirect' ? indirectMembers(db, user.id) : directMembers(db, user.id)
    }
    // Paging comes before the mapping, so memberRow runs only for the rows that are sent.
    return ok(c, page(rows, input, 10).map((m) => memberRow(db, m)))
  })

  app.get('/api/share/index', (c) => {
    const user = requireUser(c)
    const { reward } = shareGift
    return ok(c, {
      notice_list: shareGift.notices,
      share_title: shareGift.title,
      share_cover: file(SHARE_COVER),
      share_reward: {
        myself: yuan(reward.myselfFen),
        friend: yuan(reward.friendFen),
        realname_myself: yuan(reward.realnameMyselfFen),
        realname_friend: yuan(reward.realnameFriendFen),
      },
      statistic: { share_friend_num: directMembers(db, user.id).length, share_income: yuan(shareGift.incomeFen) },
    })
  })

  // The poster is always the token's own: its QR code carries that user as the inviter.
  app.get('/api/common/getPosterImg', (c) => {
    const user = requireUser(c)
    // Trailing slashes are cut because the text below adds its own: a domain ending in '//' still
    // gives a single slash before '#'.
    const h5 = String(db.systemConfig.h5_domain ?? '').replace(/\/+$/, '')
    return ok(c, {
      img: file(POSTER_BACKGROUND),
      qrcode_data: { text: `${h5}/#/pages/index/index?userid=${user.id}`, bgColor: '#ffffff', color: '#000000' },
      text_data: [
        { text: user.nickname, size: 30, color: '#333333', x: 0, y: 0.6 },
        { text: '邀请你一起加入Tovanta', size: 24, color: '#666666', x: 0, y: 1.8 },
        { text: '长按识别二维码', size: 22, color: '#999999', x: 0, y: 3 },
      ],
    })
  })
}
