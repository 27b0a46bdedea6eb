import type { ApiRecord, Id } from '@/core/apiTypes'
import { isRecord } from '@/core/isRecord'

/** A row of GET "/api/common/banner". */
export interface BannerRecord extends ApiRecord {
  id?: Id
  image_full?: string
}

/** Banners worth drawing: those with an image (rows that are not records at all are skipped). */
export function bannerImages(list: readonly unknown[]): { key: string; image: string }[] {
  return list.flatMap((banner, index) =>
    isRecord(banner) && typeof banner.image_full === 'string' && banner.image_full !== ''
      ? [{ key: `${String(banner.id ?? '')}-${index}`, image: banner.image_full }]
      : [],
  )
}
