// How far a store is, as the store pop-up and the store list show it.

/** Whole metres up to 1 km ("1000m"), one decimal of km above ("2.5km"); '' when the distance is unknown. */
export function storeDistanceText(distance: unknown): string {
  if (distance === null || distance === undefined || distance === '') return ''
  const km = typeof distance === 'number' ? distance : Number(distance)
  if (!Number.isFinite(km) || km < 0) return ''
  // the metres are rounded: 0.57 km × 1000 is 570.0000000000001 in floating point
  return km > 1 ? `${km.toFixed(1)}km` : `${Math.round(km * 1000)}m`
}
