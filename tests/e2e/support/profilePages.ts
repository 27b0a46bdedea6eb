import type { Page } from '@playwright/test'
import { pngPicture } from '../../../server/fixtures/images'

export const frame = (route: string) => `section.page-frame[data-route="${route}"]`
export const HOME = frame('pages/index/index')
export const REAL_NAME = frame('subPages/A/editInfo/editInfo')
export const PROFILE = frame('subPages/A/improveInfo/improveInfo')
export const EDITOR = frame('subPages/A/improveDetail/improveDetail')
export const PHOTO_WALL = frame('subPages/A/photoWall/photoWall')
export const CROP = frame('subPages/A/imageCrop/crop')

/** A photo as the album gives it. */
export function photo(name: string, colour = '#3A7BFF') {
  const picture = pngPicture(colour, 120, 90)
  return { name, type: picture.type, base64: Buffer.from(picture.bytes).toString('base64') }
}

/** Logs a fixture user in by storing its session token before the app starts (once per tab). */
export async function asUser(page: Page, userId: number): Promise<void> {
  await page.addInitScript((token) => {
    if (sessionStorage.getItem('__e2e_user')) return
    sessionStorage.setItem('__e2e_user', '1')
    localStorage.setItem('token', JSON.stringify(token))
  }, `token-user-${userId}`)
}

/** The body of a logged call with only the keys that begin with `prefix`. */
export function keysOf(body: unknown, prefix: string): string[] {
  return Object.keys(body && typeof body === 'object' ? body : {}).filter((key) => key.startsWith(prefix))
}
