import type { Hono } from 'hono'
import { social } from '../rules/follow'

/** What journeys read of the follows and reports. */
export function registerSocialControls(app: Hono): void {
  app.get('/__test/state/reports', (c) => c.json(social.reports))
  app.get('/__test/state/follows', (c) => c.json(social.follows))
}
