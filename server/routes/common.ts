/*
 * Serves the shared data that pages load, such as settings, banners, categories and topics, and
 * names the region of a position. Most routes hand out db values as they are. The address route
 * picks the nearest known district for given coordinates and otherwise falls back to a configured
 * estimate, with both cases shaped by the same helper.
 */
import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import type { DistrictCentre } from '../db'
import { int, num, ok, readInput, refuse, str } from '../http'
import { distanceMetres } from '../rules/activity'

/** The fixture district nearest to a position. */
export function nearestDistrict(districts: DistrictCentre[], longitude: number, latitude: number): DistrictCentre | undefined {
  let best: DistrictCentre | undefined
  let bestDistance = Infinity
  for (const d of districts) {
    const m = distanceMetres(longitude, latitude, d.longitude, d.latitude)
    // Strictly less, so of two equally distant districts the earlier one stays. An empty list
    // leaves best undefined, which the caller has to handle.
    if (m < bestDistance) {
      best = d
      bestDistance = m
    }
  }
  return best
}

/**
 * Without coordinates the longitude and latitude keys are absent altogether, so a client can tell
 * an estimate from a real position.
 */
function positionInfo(d: DistrictCentre, coordinates?: { longitude: number; latitude: number }) {
  return {
    ...(coordinates ?? {}),
    ad_info: { province: d.province, city: d.city, district: d.district },
    address_detail: { address: d.street, formatted_addresses: { recommend: d.place } },
  }
}

export function register(app: Hono, ctx: ServerContext): void {
  const { db } = ctx

  app.get('/api/common/systemConfig', (c) => ok(c, db.systemConfig))
  app.get('/api/common/banner', (c) => ok(c, db.banners.map((b) => ({ id: b.id, image: b.image, image_full: b.image }))))
  app.get('/api/common/category', (c) => ok(c, db.categories))
  app.get('/api/common/baseOccupation', (c) => ok(c, db.occupations))
  app.get('/api/common/interestList', (c) => ok(c, db.interests))
  app.get('/api/common/coverTemplate', (c) => ok(c, db.coverTemplates))
  app.get('/api/common/getTutorialVideoList', (c) => ok(c, db.tutorials))

  app.get('/api/common/topic', async (c) => {
    const category = str(await readInput(c), 'category')
    // An empty category keeps all topics; only id and name go out.
    const topics = db.topics.filter((t) => !category || t.category === category).map(({ id, name }) => ({ id, name }))
    return ok(c, topics)
  })

  app.get('/api/common/richtext', async (c) => {
    const text = db.richTexts.get(int(await readInput(c), 'id'))
    // The lines after refuse rely on it not returning, as text would still be undefined there.
    if (!text) refuse('内容不存在')
    return ok(c, text)
  })

  app.get('/api/common/getImageNotice', (c) => ok(c, db.imageNotice))

  app.get('/api/common/getAddressInfo', async (c) => {
    const input = await readInput(c)
    // NaN as the fallback marks a missing value, since 0 is a valid coordinate. If just one of the
    // two is usable, the request is treated as having no position.
    const longitude = num(input, 'longitude', NaN)
    const latitude = num(input, 'latitude', NaN)
    if (Number.isFinite(longitude) && Number.isFinite(latitude)) {
      const d = nearestDistrict(db.districts, longitude, latitude)
      if (!d) refuse('无法获取位置信息')
      return ok(c, positionInfo(d, { longitude, latitude }))
    }
    // Without coordinates: the server's own estimate, a region without a position.
    const d = db.districts.find((x) => x.district === db.settings.estimatedDistrict) ?? db.districts[0]
    // Reached only with an empty district list, because the first district already stands in for
    // an unmatched estimate.
    if (!d) refuse('无法获取位置信息')
    return ok(c, positionInfo(d))
  })
}
