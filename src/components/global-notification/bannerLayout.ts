/** Pages that draw their own top bar; the banner keeps more room above it there. */
export const CUSTOM_TOP_BAR_ROUTES: readonly string[] = [
  'pages/index/index',
  'pages/login/login',
  'pages/mine/mine',
  'subPages/A/editor/editor',
  'subPages/B/remoteSocialize/remoteSocialize',
]

/** Space above the banner card, in the 750-wide design unit. */
export function bannerTopSpaceRpx(topRoute: string | undefined): number {
  return topRoute !== undefined && CUSTOM_TOP_BAR_ROUTES.includes(topRoute) ? 220 : 40
}

export const SLIDE_MS = 400
export const FADE_MS = 150
export const SWIPE_AWAY_MS = 300
/** An upward drag past this many px dismisses the banner. */
export const SWIPE_AWAY_DISTANCE = -30
export const SWIPE_AWAY_OFFSET = -200
/** A finger that moved more than this is dragging, not tapping. */
export const TAP_SLOP = 10
