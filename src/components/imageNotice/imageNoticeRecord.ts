// The server's image notice and how its fields are used.
import type { PageRoute } from '@/platform/navigation/definitions'
import { parsePageUrl } from '@/platform/navigation/url'
import { pageRoutes } from '@/core/pageRoutes'

export interface ImageNoticeAnswer {
  is_notice?: boolean | number | string
  image_url?: string
  width?: string | number
  height?: string | number
  jump_url?: string
}

export interface ImageNotice {
  imageUrl: string
  width: string | undefined
  height: string | undefined
  /** "/pages/x/y?k=v" of a page-table route; undefined when the notice opens nothing. */
  jumpUrl: string | undefined
}

function isOn(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true'
}

// One 750th of the screen width.
const RPX = /^(\d+(?:\.\d+)?)rpx$/
const CSS_LENGTH = /^\d+(?:\.\d+)?(?:px|vw|vh|%|em|rem)$/

/** A style length as the server writes it; rpx becomes vw, a bare number px, anything else is dropped. */
export function styleLength(value: unknown): string | undefined {
  const text = typeof value === 'number' ? `${value}px` : typeof value === 'string' ? value.trim() : ''
  const rpx = RPX.exec(text)
  if (rpx) return `${(Number(rpx[1]) * 100) / 750}vw`
  if (/^\d+(?:\.\d+)?$/.test(text)) return `${text}px`
  return CSS_LENGTH.test(text) ? text : undefined
}

/** A jump address opens only a route of the page table; web addresses and unknown paths open nothing. */
export function appRouteUrl(jumpUrl: unknown, routes: readonly PageRoute[] = pageRoutes()): string | undefined {
  if (typeof jumpUrl !== 'string' || jumpUrl.trim() === '') return undefined
  const address = parsePageUrl(jumpUrl)
  if (!routes.some((route) => route.path === address.path)) return undefined
  return `/${address.path}${address.queryString === '' ? '' : `?${address.queryString}`}`
}

/** The notice to show, or undefined when there is none (or no picture to show). */
export function readImageNotice(answer: unknown): ImageNotice | undefined {
  if (!answer || typeof answer !== 'object') return undefined
  const notice = answer as ImageNoticeAnswer
  if (!isOn(notice.is_notice)) return undefined
  if (typeof notice.image_url !== 'string' || notice.image_url === '') return undefined
  return {
    imageUrl: notice.image_url,
    width: styleLength(notice.width),
    height: styleLength(notice.height),
    jumpUrl: appRouteUrl(notice.jump_url),
  }
}
