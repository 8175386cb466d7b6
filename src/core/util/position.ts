// The device position and distances between two points.
import { useAppStore } from '@/core/store'

export type Position = {
  latitude: number
  longitude: number
  accuracy?: number
}

export interface GetLocationOptions {
  type?: 'gcj02' | 'wgs84'
  success?: (position: Position) => void
  fail?: (error: unknown) => void
  complete?: () => void
}

/** Asks the device position; on success commits it to the state's `location`, then calls `success`. */
export async function getLocation(options: GetLocationOptions = {}): Promise<Position | null> {
  const { type = 'gcj02', success, fail, complete } = options
  let position: Position
  try {
    const phone = await import('@/platform/phone')
    position = await phone.getLocation({ type })
  } catch (e) {
    fail?.(e)
    complete?.()
    return null
  }
  try {
    useAppStore().setLocation(position)
    success?.(position)
  } finally {
    complete?.()
  }
  return position
}

const EARTH_RADIUS_KM = 6378.137

function rad(deg: number): number {
  return (deg * Math.PI) / 180
}

/** Great-circle distance in km (haversine), rounded to 4 decimals. */
export function getDistance(lat1: number | string, lng1: number | string, lat2: number | string, lng2: number | string): number {
  const a1 = rad(Number(lat1))
  const a2 = rad(Number(lat2))
  const dLat = a1 - a2
  const dLng = rad(Number(lng1)) - rad(Number(lng2))
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a1) * Math.cos(a2) * Math.sin(dLng / 2) ** 2
  const km = 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM
  return Math.round(km * 10000) / 10000
}
