/*
 * Maps posts, comments and their authors to the records a client receives, joining in users,
 * counts and the viewer's own state. A post embeds the whole author object, while a comment copies
 * just a few fields of its writer. The functions build new objects and assign nothing to the db. A
 * viewerId of undefined stands for a guest, whose follow and like flags come out false.
 */
import type { Db, User } from '../db'
import { distanceMetres, distanceText } from '../rules/activity'
import {
  buddyContent,
  collectionNum,
  commentNum,
  isCollected,
  likeCount,
  type CommunityComment,
  type CommunityPost,
} from '../rules/community'
import { follows } from '../rules/follow'
import { ageOf } from './user'

export interface ViewerPosition {
  longitude: number
  latitude: number
}

/**
 * Rounds the birth year down to a five-year step: 1997 gives 97, then 95, so "95后"; 2003 gives 0,
 * which padStart turns into "00后". It checks only the year prefix; postAuthor calls it once ageOf
 * has accepted the full date.
 */
function blurBirthday(user: User): string {
  const m = /^(\d{4})-/.exec(user.birthday)
  if (!m) return ''
  const decade = Math.floor((Number(m[1]) % 100) / 5) * 5
  return `${String(decade).padStart(2, '0')}后`
}

/**
 * Drops one trailing 省 or 市, so 广东省 reads 广东; an empty province gives an empty text without the
 * label.
 */
function ipAddress(user: User): string {
  const province = user.address.province.replace(/(省|市)$/, '')
  return province ? `IP属地：${province}` : ''
}

/** The author as a post carries him. */
export function postAuthor(db: Db, user: User | undefined, viewerId: number | undefined) {
  // A missing user still gets the same keys, with id 0, so readers of a post need no null check on
  // its author.
  if (!user) return { id: 0, nickname: '已注销用户', avatar: '', sex: 0, blur_birthday_text: '', realname: {}, ip_address: '', is_follow: false }
  return {
    id: user.id,
    nickname: user.nickname,
    avatar: user.avatar,
    sex: user.sex,
    blur_birthday_text: ageOf(user.birthday) === undefined ? '' : blurBirthday(user),
    realname: user.realname.name ? { id: user.id } : {},
    ip_address: ipAddress(user),
    is_follow: viewerId !== undefined && follows(viewerId, user.id),
  }
}

/** `CommunityPostRecord` of a list item; the detail adds its red-packet fields. */
export function postRecord(db: Db, post: CommunityPost, viewerId: number | undefined, position?: ViewerPosition) {
  const place = post.place
  // Needs both the post's place and the viewer's position; otherwise the text stays empty.
  // Longitude goes before latitude in each pair.
  const distance =
    place && position ? distanceText(distanceMetres(position.longitude, position.latitude, place.longitude, place.latitude)) : ''
  return {
    id: post.id,
    user_id: post.userId,
    category: post.category,
    type: post.type,
    content: post.content,
    buddy: post.buddy,
    buddy_content: buddyContent(post),
    sex_text: post.sexText,
    topic_list: post.topics.map((name) => ({ name })),
    image_full: post.images,
    video_full: post.videos,
    video_cover: post.videoCover,
    created_time_text: post.createdText,
    address_city_name: place?.city ?? '',
    address_district_name: place?.district ?? '',
    address_name: place?.name ?? '',
    address_detail: place?.detail ?? '',
    distance_text: distance,
    latitude: place ? String(place.latitude) : '',
    longitude: place ? String(place.longitude) : '',
    view_num: post.viewNum,
    comment_num: commentNum(db.community, post.id),
    share_num: post.shareNum,
    is_collection: isCollected(db.community, viewerId, post.id),
    collection_num: collectionNum(db.community, post),
    is_top: post.isTop,
    topping_expire: post.toppingExpire,
    is_popup_ad: post.isPopupAd,
    popup_ad_expire: post.popupAdExpire,
    red_packet_num: post.redPacketNum,
    share_view_red_packet_num: post.shareViewRedPacketNum,
    user: postAuthor(db, db.users.get(post.userId), viewerId),
  }
}

/** `CommentRecord`. */
export function commentRecord(db: Db, comment: CommunityComment, viewerId: number | undefined) {
  const writer = db.users.get(comment.userId)
  const answered = comment.replyId ? db.community.comments.get(comment.replyId) : undefined
  // A replyId of 0 marks a comment that answers nobody. Otherwise the override wins, then the
  // nickname of the answered comment's writer; when that comment or its writer can't be found, the
  // chain ends in the text for a closed account.
  const replyName =
    comment.replyId === 0 ? '' : (comment.replyNameOverride ?? db.users.get(answered?.userId ?? 0)?.nickname ?? '已注销用户')
  return {
    id: comment.id,
    parent_id: comment.parentId,
    reply_id: comment.replyId,
    reply_name: replyName,
    user_id: comment.userId,
    user_name: writer?.nickname ?? '已注销用户',
    user_avatar: writer?.avatar ?? '',
    user_content: comment.content,
    is_like: viewerId !== undefined && comment.likedBy.has(viewerId),
    like_count: likeCount(comment),
    create_time: comment.createdText,
    status: comment.status,
  }
}
