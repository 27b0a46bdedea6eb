// What "保存" on the photo wall sends.

export const PHOTO_WALL_CAP = 100

/**
 * The `saveExtend` body, or undefined when there is nothing to send: the wall never loaded (saving
 * would replace the stored wall with a list the user never saw), or the list is as loaded (order
 * counts). An empty wall is sent as the empty text.
 */
export function photoWallChange(list: readonly string[], loadedList: readonly string[], loaded: boolean): { photo_wall: string[] | '' } | undefined {
  if (!loaded) return undefined
  if (JSON.stringify(list) === JSON.stringify(loadedList)) return undefined
  return { photo_wall: list.length > 0 ? [...list] : '' }
}

/** How many photos the next choice may take. */
export function roomLeft(count: number, cap = PHOTO_WALL_CAP): number {
  return Math.max(0, cap - count)
}
