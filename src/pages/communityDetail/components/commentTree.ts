/**
 * The comments of a post: the server gives one flat list; the page shows top-level comments with
 * their replies one level below, revealed a few at a time.
 */

export type CommentId = number | string

export interface CommentRecord {
  id: CommentId
  /** The top-level comment a reply belongs to; a value naming no loaded comment makes it top-level. */
  parent_id?: CommentId | null
  /** The comment answered. */
  reply_id?: CommentId | null
  /** Name of the user answered; non-empty marks a reply row. */
  reply_name?: string
  user_id?: CommentId
  user_name?: string
  user_avatar?: string
  user_content?: string
  is_like?: boolean | number
  like_count?: number
  create_time?: string
  /** 1 shown; anything else: deleted, with `user_content` holding the text shown instead. */
  status?: number
}

export interface CommentNode extends CommentRecord {
  /** Written by the viewer. */
  owner: boolean
  /** Written by the post's author. */
  author: boolean
  children?: CommentNode[]
  /** The replies shown: always a leading part of `children`. */
  childrenShow?: CommentNode[]
}

export interface CommentUserInfo {
  user_id: CommentId
  user_name: string
  user_avatar: string
  is_load: boolean
}

export type DeleteMode = 'bind' | string

export const TEXT_FOLD_LIMIT = 70
export const REPLIES_PER_EXPAND = 6
export const COMMENT_MAX_LENGTH = 200
export const DELETED_TEXT = '评论内容已被删除'

const sameUser = (a: unknown, b: unknown) =>
  (typeof a === 'number' || typeof a === 'string') && (typeof b === 'number' || typeof b === 'string') && String(a) !== '' && String(a) === String(b)

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** Builds the one-level tree from the flat list (which it does not change). */
export function buildCommentTree(flat: readonly CommentRecord[], myInfo: CommentUserInfo, userInfo: CommentUserInfo): CommentNode[] {
  const nodes: CommentNode[] = flat.map((record) => ({
    ...(structuredClone(record) as CommentRecord),
    owner: sameUser(record.user_id, myInfo.user_id),
    author: sameUser(record.user_id, userInfo.user_id),
  }))
  const byId = new Map<string, CommentNode>()
  for (const node of nodes) byId.set(String(node.id), node)
  const tree: CommentNode[] = []
  for (const node of nodes) {
    const parent = hasValue(node.parent_id) ? byId.get(String(node.parent_id)) : undefined
    if (parent && parent !== node) {
      if (!parent.children) {
        parent.children = [node]
        parent.childrenShow = [node]
      } else {
        parent.children.push(node)
      }
    } else {
      tree.push(node)
    }
  }
  return tree
}

/** The like's label: nothing for 0, "99+" above 99. */
export function likeLabel(count: unknown): string {
  const n = Number(count ?? 0)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

/** Whether a text is folded at first: more than 70 characters. */
export const isLongText = (text: string) => Array.from(text).length > TEXT_FOLD_LIMIT

export const foldedText = (text: string) => Array.from(text).slice(0, TEXT_FOLD_LIMIT).join('')

export const hiddenReplyCount = (node: CommentNode) =>
  node.childrenShow && node.childrenShow.length > 0 && node.children ? node.children.length - node.childrenShow.length : 0

export const canCollapseReplies = (node: CommentNode) =>
  hiddenReplyCount(node) === 0 && (node.childrenShow?.length ?? 0) >= 2

export function expandReplies(node: CommentNode): void {
  if (!node.children || !node.childrenShow) return
  const shown = node.childrenShow.length
  node.childrenShow = node.children.slice(0, shown + REPLIES_PER_EXPAND)
}

export function collapseReplies(node: CommentNode): void {
  if (node.children?.length) node.childrenShow = node.children.slice(0, 1)
}

/** The local flip of a like; the server's answer is not waited for. */
export function flipLike(node: CommentNode): void {
  const liked = !(node.is_like === true || node.is_like === 1)
  node.is_like = liked
  node.like_count = Math.max(0, Number(node.like_count ?? 0) + (liked ? 1 : -1))
}

/** What a reply answers: the tapped reply, else the tapped top-level comment. */
export interface ReplyTarget {
  top: CommentNode
  reply?: CommentNode
}

let placeholderCounter = 0

/** A comment as the viewer just wrote it; its real id comes with the server's answer. */
export function draftComment(target: ReplyTarget | undefined, text: string, myInfo: CommentUserInfo, userInfo: CommentUserInfo): CommentNode {
  const answered = target ? (target.reply ?? target.top) : undefined
  placeholderCounter += 1
  return {
    id: `draft-${Date.now()}-${placeholderCounter}`,
    parent_id: answered ? (hasValue(answered.parent_id) ? answered.parent_id : answered.id) : '',
    reply_id: answered ? answered.id : '',
    reply_name: answered ? (answered.user_name ?? '') : '',
    user_id: myInfo.user_id,
    user_name: myInfo.user_name,
    user_avatar: myInfo.user_avatar,
    user_content: text,
    is_like: false,
    like_count: 0,
    create_time: '刚刚',
    status: 1,
    owner: true,
    author: sameUser(myInfo.user_id, userInfo.user_id),
  }
}

/**
 * Puts a saved comment into the tree: a top-level one at the end; a reply at the end of its
 * top-level comment's replies, and among the shown ones only when all earlier replies were shown.
 */
export function insertComment(tree: CommentNode[], comment: CommentNode, target: ReplyTarget | undefined): void {
  if (!target) {
    tree.push(comment)
    return
  }
  const top = target.top
  const allShown = (top.childrenShow?.length ?? 0) === (top.children?.length ?? 0)
  top.children = [...(top.children ?? []), comment]
  if (allShown) top.childrenShow = [...(top.childrenShow ?? []), comment]
}

/**
 * Takes a deleted comment out: a reply leaves both lists; a top-level comment with replies stays,
 * greyed, in "bind" mode; any other top-level comment leaves the list.
 */
export function removeComment(tree: CommentNode[], target: ReplyTarget, mode: DeleteMode): void {
  const { top, reply } = target
  if (reply) {
    top.children = (top.children ?? []).filter((c) => c !== reply)
    top.childrenShow = (top.childrenShow ?? []).filter((c) => c !== reply)
    // The last shown reply gone while others are hidden: show the first, or none could be reached.
    if (top.childrenShow.length === 0 && top.children.length > 0) top.childrenShow = top.children.slice(0, 1)
    return
  }
  if (top.children?.length && mode === 'bind') {
    top.user_content = DELETED_TEXT
    top.status = 0
    return
  }
  const at = tree.indexOf(top)
  if (at !== -1) tree.splice(at, 1)
}
