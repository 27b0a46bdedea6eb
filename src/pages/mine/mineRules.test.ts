/*
 * Checks the Mine page's rules as pure functions, with no page mounted. Most cases pass a raw user
 * record through `toMineUser` first, because the rules for menu targets, the VIP strip and the
 * share path work on its normalised result. An empty record therefore stands for "no user loaded"
 * throughout.
 */
import { describe, expect, it } from 'vitest'
import { contactChat, menuTarget, mineGrid, mineMenu, mineSharePath, toMineUser, vipStripShown, vipStripText } from './mineRules'

const ALWAYS = ['咨询电话', '联系客服', '招商合作', '关于我们']

describe('Mine menu', () => {
  it.each([
    { loggedIn: false, gift: false, rows: ALWAYS },
    { loggedIn: false, gift: true, rows: ALWAYS },
    {
      loggedIn: true,
      gift: false,
      rows: ['个人信息', '咨询电话', '联系客服', '推广二维码', '我的团队', '招商合作', '用户设置', '关于我们', '退出登录'],
    },
    {
      loggedIn: true,
      gift: true,
      rows: ['个人信息', '咨询电话', '联系客服', '邀请有礼', '我的团队', '招商合作', '用户设置', '关于我们', '退出登录'],
    },
  ])('logged in $loggedIn, gift mode $gift', ({ loggedIn, gift, rows }) => {
    // Comparing the titles as a list checks their order too. Gift mode swaps 推广二维码 for 邀请有礼 in the
    // same place, and has no effect while logged out.
    expect(mineMenu(loggedIn, gift).map((row) => row.title)).toEqual(rows)
  })

  // Rows 4 and 10 need a user id and lead nowhere without one, while row 7 opens its text for
  // anybody. `as const` keeps the ids as literal types instead of widening them to number.
  it.each([
    { id: 4, user: {}, url: undefined },
    { id: 4, user: { id: 7 }, url: '/subPages/A/sharePoster/sharePoster?userid=7&type=index' },
    { id: 10, user: {}, url: undefined },
    { id: 10, user: { id: 7 }, url: '/subPages/A/shareGift/shareGift' },
    { id: 7, user: {}, url: '/subPages/A/richText/richText?id=5' },
  ] as const)('row $id with user $user leads to $url', ({ id, user, url }) => {
    expect(menuTarget(id, toMineUser(user))).toBe(url)
  })
})

describe('Mine grid', () => {
  // The switch may arrive as 1 instead of true; when it is absent the wallet stays hidden.
  it.each([
    [true, ['我的赴约', '我的活动', '我的钱包']],
    [1, ['我的赴约', '我的活动', '我的钱包']],
    [false, ['我的赴约', '我的活动']],
    [undefined, ['我的赴约', '我的活动']],
  ])('wallet switch %j', (showWallet, titles) => {
    expect(mineGrid(showWallet).map((entry) => entry.title)).toEqual(titles)
  })
})

describe('VIP strip', () => {
  const names = ['专属标识', '无限滑卡', '畅聊特权']
  // The first case meets all conditions and each later one breaks exactly one of them, so a
  // failure points to the condition concerned.
  it.each([
    { name: 'a loaded non-VIP user with the switch and rights', user: { id: 1 }, on: true, names, shown: true },
    { name: 'a VIP user', user: { id: 1, is_vip: true }, on: true, names, shown: false },
    { name: 'the switch off', user: { id: 1 }, on: false, names, shown: false },
    { name: 'no rights', user: { id: 1 }, on: true, names: [], shown: false },
    { name: 'no user loaded', user: {}, on: true, names, shown: false },
  ])('$name: $shown', ({ user, on, names: rights, shown }) => {
    expect(vipStripShown(toMineUser(user), on, rights)).toBe(shown)
  })

  it('counts the rights in its text', () => {
    // The 3 is the length of `names`, not a fixed part of the text.
    expect(vipStripText(names)).toBe(' 开通VIP 解锁3大权益 ')
  })
})

describe('Mine user and share card', () => {
  it('takes only a positive id and the agent level name', () => {
    // The text '12' becomes a number, `is_vip: 1` becomes true, and the missing avatar becomes an
    // empty text rather than undefined.
    expect(toMineUser({ id: '12', nickname: 'a', agent_level: { name: '金牌推广员' }, is_vip: 1 })).toEqual({
      id: 12,
      avatar: '',
      nickname: 'a',
      is_vip: true,
      agentLevelName: '金牌推广员',
    })
    // Id 0 counts as no id, so such a user is treated as not loaded.
    expect(toMineUser({ id: 0 }).id).toBeUndefined()
  })

  it.each([
    [{ id: 5 }, '/pages/quickLogin/quickLogin?userid=5'],
    [{}, '/pages/quickLogin/quickLogin'],
  ])('share path for %j', (user, path) => {
    // Without an id the path carries no query at all, not an empty `userid=`.
    expect(mineSharePath(toMineUser(user))).toBe(path)
  })
})

describe('customer-service chat', () => {
  // A chat needs both a `corpid` and an https address: plain http, another scheme, a missing
  // `corpid` or no configuration each give undefined.
  it.each([
    [{ corpid: 'ww1', url: 'https://work.weixin.qq.com/kfid/x' }, { corpid: 'ww1', url: 'https://work.weixin.qq.com/kfid/x' }],
    [{ corpid: 'ww1', url: 'http://work.weixin.qq.com/kfid/x' }, undefined],
    [{ corpid: 'ww1', url: 'javascript:alert(1)' }, undefined],
    [{ url: 'https://work.weixin.qq.com/kfid/x' }, undefined],
    [undefined, undefined],
  ])('%j → %j', (config, chat) => {
    expect(contactChat(config)).toEqual(chat)
  })
})
