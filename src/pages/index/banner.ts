import type { ApiRecord, Id } from '@/core/apiTypes'

/** A row of GET "/api/common/banner". */
export interface BannerRecord extends ApiRecord {
  id?: Id
  image_full?: string
}

/** Banners worth drawing: those with an image. */
export function bannerImages(list: readonly BannerRecord[]): { key: string; image: string }[] {
  return list.flatMap((banner, index) =>
    typeof banner.image_full === 'string' && banner.image_full !== ''
      ? [{ key: `${String(banner.id ?? '')}-${index}`, image: banner.image_full }]
      : [],
  )
}
