import { describe, expect, it, vi } from 'vitest'
import { flipCollection, type CommunityPostRecord } from '@/records/communityPost'
import { keyedGuard } from './keyedGuard'
import { toggleFavourite, toggleLike } from './toggles'

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('the favourite', () => {
  function setUp(answer: 'ok' | 'refused') {
    let post: CommunityPostRecord = { id: 1, is_collection: false, collection_num: 4 }
    const pending = deferred()
    const send = vi.fn(() => pending.promise)
    const run = keyedGuard((p: CommunityPostRecord) =>
      toggleFavourite(p, (change) => (post = change(post)), flipCollection, send),
    )
    const settle = () => (answer === 'ok' ? pending.resolve() : pending.reject(new Error('refused')))
    // A getter, because each patch replaces the post object; a plain property would keep showing
    // the first one.
    return { run: () => run(post.id, post), get post() { return post }, send, settle }
  }

  it.each([
    ['ok', true, 5],
    ['refused', false, 4],
  ] as const)('%s: ends %s with %i', async (answer, flag, count) => {
    const t = setUp(answer)
    const done = t.run()
    // Checked before the request settles: the flip from 4 to 5 does not wait for the server.
    expect(t.post).toMatchObject({ is_collection: true, collection_num: 5 })
    t.settle()
    // Resolves in the refused row too, although toggleFavourite rethrows: the guard does not pass
    // the rejection on.
    await done
    expect(t.post).toMatchObject({ is_collection: flag, collection_num: count })
    expect(t.send).toHaveBeenCalledWith(1)
  })

  it('a second tap while the first is on its way sends nothing', async () => {
    const t = setUp('ok')
    const first = t.run()
    // Awaited while the first request is still pending, so this would hang if a blocked tap waited
    // for that request.
    await t.run()
    t.settle()
    await first
    expect(t.send).toHaveBeenCalledTimes(1)
    expect(t.post.is_collection).toBe(true)
  })
})

describe('the like', () => {
  it.each([
    ['logged in, accepted', true, 'ok', true, 1],
    ['logged in, refused', true, 'refused', false, 1],
    ['logged out', false, 'refused', false, 0],
  ] as const)('%s', async (_name, loggedIn, answer, endLiked, sentStatus) => {
    const comment = { is_like: false }
    const send = vi.fn(() => (answer === 'ok' ? Promise.resolve() : Promise.reject(new Error('x'))))
    // The status is read after the optional flip: logged in, false becomes true and sends 1;
    // logged out, it stays false and sends 0.
    await toggleLike(comment, () => (comment.is_like = !comment.is_like), loggedIn, send)
    expect(comment.is_like).toBe(endLiked)
    expect(send).toHaveBeenCalledWith(sentStatus)
  })

  it('one request per comment at a time', async () => {
    const comment = { is_like: false }
    const pending = deferred()
    const send = vi.fn(() => pending.promise)
    const like = keyedGuard(() => toggleLike(comment, () => (comment.is_like = !comment.is_like), true, send))
    // 7 is just the guard's key; the action itself takes no arguments.
    const first = like(7)
    await like(7)
    pending.resolve()
    await first
    expect(send).toHaveBeenCalledTimes(1)
    expect(comment.is_like).toBe(true)
  })
})
