import type { ChooseLocationOptions, ChosenPlace } from './definitions'

/** The chooser's fields as typed. */
export interface PlaceInput {
  name: string
  address: string
  latitude: string
  longitude: string
}

export type PlaceCheck = { place: ChosenPlace } | { error: string }

const COORDINATE_DECIMALS = 6

function coordinateText(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value) ? '' : value.toFixed(COORDINATE_DECIMALS)
}

/** The fields the chooser opens with: the position given, nothing else. */
export function initialPlaceInput(options: ChooseLocationOptions = {}): PlaceInput {
  return { name: '', address: '', latitude: coordinateText(options.latitude), longitude: coordinateText(options.longitude) }
}

function coordinate(text: string, limit: number): number | undefined {
  if (!/^-?\d+(\.\d+)?$/.test(text.trim())) return undefined
  const value = Number(text)
  return Math.abs(value) <= limit ? value : undefined
}

/** The place the fields describe, or the first thing wrong with them. */
export function checkPlaceInput(input: PlaceInput): PlaceCheck {
  const name = input.name.trim()
  if (name === '') return { error: '请输入地点名称' }
  const latitude = coordinate(input.latitude, 90)
  const longitude = coordinate(input.longitude, 180)
  if (latitude === undefined || longitude === undefined) return { error: '请填写正确的经纬度' }
  return { place: { name, address: input.address.trim(), latitude, longitude } }
}
