/*
 * Follows a flat comment list through its whole life: built into a one-level tree, revealed and
 * collapsed in steps, then changed by new comments, deletes and likes. The functions change the
 * nodes and the tree array in place, so each test builds its own tree from flat(). The expected
 * numbers rest on one shown reply at the start and six more per expansion.
 */
import { describe, expect, it } from 'vitest'
import {
  buildCommentTree,
  canCollapseReplies,
  collapseReplies,
  draftComment,
  expandReplies,
  flipLike,
  foldedText,
  hiddenReplyCount,
  insertComment,
  isLongText,
  likeLabel,
  removeComment,
  type CommentNode,
  type CommentRecord,
  type CommentUserInfo,
} from './commentTree'

const me: CommentUserInfo = { user_id: 1, user_name: '小唐', user_avatar: 'me.png', is_load: true }
const author: CommentUserInfo = { user_id: 2, user_name: '林晓雨', user_avatar: 'a.png', is_load: true }

const comment = (id: number, over: Partial<CommentRecord> = {}): CommentRecord => ({
  id,
  parent_id: 0,
  reply_id: 0,
  reply_name: '',
  user_id: 3,
  user_name: `用户${id}`,
  user_content: `评论${id}`,
  is_like: false,
  like_count: 0,
  status: 1,
  ...over,
})

/** Comment 1 with eight replies (2-9; reply 4 answers reply 3), comment 10, an orphan 11. */
function flat(): CommentRecord[] {
  // User 1 is the viewer and user 2 the post's author: the viewer wrote 2 and 10, the author wrote
  // 1. Index 2 is comment 4, whose reply_id is 3 although its parent_id is still 1, so it hangs
  // beside reply 3 and not below it.
  return [
    comment(1, { user_id: 2 }),
    ...Array.from({ length: 8 }, (_, i) => comment(2 + i, { parent_id: 1, reply_id: i === 2 ? 3 : 1, reply_name: '某人', user_id: i === 0 ? 1 : 3 })),
    comment(10, { user_id: 1 }),
    comment(11, { parent_id: 999, reply_id: 999, reply_name: '路人甲' }),
  ]
}

const top = (tree: CommentNode[], id: number) => tree.find((n) => n.id === id)!

describe('buildCommentTree', () => {
  it('hangs replies under their top-level comment, shows the first, and keeps orphans top-level', () => {
    const tree = buildCommentTree(flat(), me, author)
    expect(tree.map((n) => n.id)).toEqual([1, 10, 11])
    expect(top(tree, 1).children?.map((n) => n.id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9])
    expect(top(tree, 1).childrenShow?.map((n) => n.id)).toEqual([2])
    expect(top(tree, 11).children).toBeUndefined()
  })

  it('marks the viewer and the author, and leaves the flat list as it was', () => {
    const list = flat()
    // A deep copy, because a second reference to the same list would change along with it and the
    // comparison would always pass.
    const before = structuredClone(list)
    const tree = buildCommentTree(list, me, author)
    expect([top(tree, 1).owner, top(tree, 1).author]).toEqual([false, true])
    expect([top(tree, 10).owner, top(tree, 10).author]).toEqual([true, false])
    expect(list).toEqual(before)
  })

  it('8 replies: 1 shown, then 7, then all 8, then 1 again', () => {
    const node = top(buildCommentTree(flat(), me, author), 1)
    const steps: [number, number, boolean][] = []
    // Each step notes the replies shown, the replies hidden and whether collapsing is offered.
    const record = () => steps.push([node.childrenShow?.length ?? 0, hiddenReplyCount(node), canCollapseReplies(node)])
    record()
    expandReplies(node)
    record()
    // The slice asks for 7 + 6 = 13 replies and ends at the 8 there are, which leaves none hidden
    // and offers the collapse.
    expandReplies(node)
    record()
    collapseReplies(node)
    record()
    expect(steps).toEqual([
      [1, 7, false],
      [7, 1, false],
      [8, 0, true],
      [1, 7, false],
    ])
  })

  it('a comment with one reply offers neither link', () => {
    // The only reply is shown from the start, so none is hidden, and collapsing needs at least two
    // shown.
    const node = top(buildCommentTree([comment(1), comment(2, { parent_id: 1, reply_name: 'x' })], me, author), 1)
    expect([hiddenReplyCount(node), canCollapseReplies(node)]).toEqual([0, false])
  })
})

describe('labels and folding', () => {
  it.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
    [undefined, ''],
  ])('like count %s reads "%s"', (count, label) => {
    expect(likeLabel(count)).toBe(label)
  })

  it.each([
    [70, false],
    [71, true],
  ])('a text of %i characters folds: %s', (length, folds) => {
    const text = '评'.repeat(length)
    expect(isLongText(text)).toBe(folds)
    // Spreading counts code points, the same way the fold does, so a character outside the basic
    // plane would count once and not be cut in half.
    expect([...foldedText(text)]).toHaveLength(Math.min(length, 70))
  })
})

describe('new comments', () => {
  it('a reply to a reply answers the reply and hangs under the same top-level comment', () => {
    const tree = buildCommentTree(flat(), me, author)
    const parent = top(tree, 1)
    const reply = parent.children![2]! // comment 4
    // The answered reply has parent_id 1, so the draft takes that as its parent and keeps 4 only
    // as reply_id. Using 4 as the parent would ask for a second level, which the tree does not
    // have.
    const draft = draftComment({ top: parent, reply }, '你好', me, author)
    expect(draft).toMatchObject({ parent_id: 1, reply_id: 4, reply_name: '用户4', user_id: 1, owner: true, author: false, status: 1, create_time: '刚刚' })
    insertComment(tree, draft, { top: parent, reply })
    expect(parent.children?.at(-1)).toBe(draft)
  })

  it('a reply while replies are hidden goes to the replies only; the hidden count grows', () => {
    const tree = buildCommentTree(flat(), me, author)
    const parent = top(tree, 1)
    // One of eight replies is shown, so the new one joins children only: 9 in all, 1 shown, 8
    // hidden.
    insertComment(tree, draftComment({ top: parent }, '新回复', me, author), { top: parent })
    expect([parent.childrenShow?.length, hiddenReplyCount(parent)]).toEqual([1, 8])
  })

  it('a reply while all are shown is shown too; a first reply creates the lists', () => {
    const tree = buildCommentTree(flat(), me, author)
    const lone = top(tree, 10)
    // Without any lists, 0 shown equals 0 replies, which counts as all shown, so the first reply
    // appears at once.
    insertComment(tree, draftComment({ top: lone }, 'a', me, author), { top: lone })
    expect([lone.children?.length, lone.childrenShow?.length]).toEqual([1, 1])
    const draft = draftComment(undefined, '顶层', me, author)
    expect(draft).toMatchObject({ parent_id: '', reply_id: '', reply_name: '' })
    insertComment(tree, draft, undefined)
    expect(tree.at(-1)).toBe(draft)
  })
})

describe('three deletes', () => {
  it('a reply leaves both lists; a top-level comment with replies stays greyed; one without goes', () => {
    const tree = buildCommentTree(flat(), me, author)
    const parent = top(tree, 1)
    // The target must be the node object from the tree itself, since removal compares by identity
    // and a copy with the same id would match nothing.
    removeComment(tree, { top: parent, reply: parent.children![0]! }, 'bind')
    expect(parent.children?.map((n) => n.id)).toEqual([3, 4, 5, 6, 7, 8, 9])
    // The only shown reply went: the next one comes into view so the rest stay reachable.
    expect(parent.childrenShow?.map((n) => n.id)).toEqual([3])
    // The row stays because its seven replies hang from it; only its text and status change.
    removeComment(tree, { top: parent }, 'bind')
    expect(top(tree, 1)).toMatchObject({ status: 0, user_content: '评论内容已被删除' })
    expect(top(tree, 1).children).toHaveLength(7)
    // Comment 10 has no replies, so even in 'bind' mode it leaves the tree.
    removeComment(tree, { top: top(tree, 10) }, 'bind')
    expect(tree.map((n) => n.id)).toEqual([1, 11])
  })
})

describe('flipLike', () => {
  // The server may send the flag as a number: 1 counts as liked, and after the flip the field
  // holds a boolean.
  it.each([
    [false, 0, true, 1],
    [true, 5, false, 4],
    [1, 1, false, 0],
  ])('from %s (%i) to %s (%i)', (liked, count, nextLiked, nextCount) => {
    const node = { ...comment(1, { is_like: liked, like_count: count }), owner: false, author: false }
    flipLike(node)
    expect([node.is_like, node.like_count]).toEqual([nextLiked, nextCount])
  })
})
