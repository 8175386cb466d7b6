// Member 1's browsing history: 24 entries over four days, dated from the shop's start so the day headers of the
// screen always fall on today, yesterday, three and nine days ago.

export interface BrowseEntry {
  id: number
  goods_id: number
  sku_id: number
  browse_time: number
  /** fields of the list row this entry shows differently (a missing picture, a zero market price ...) */
  overrides?: Record<string, unknown>
}

const DAY = 86400

function localMidnight(seconds: number): number {
  const d = new Date(seconds * 1000)
  d.setHours(0, 0, 0, 0)
  return Math.floor(d.getTime() / 1000)
}

export function seedBrowsing(now: number): Record<number, BrowseEntry[]> {
  const midnight = localMidnight(now)
  const sinceMidnight = Math.max(1, now - midnight)
  const days: { goods: number[]; time: (i: number) => number }[] = [
    // today: spread between midnight and now, newest first
    { goods: [1005, 1008, 1001, 1011], time: (i) => now - Math.floor((sinceMidnight * (i + 1)) / 6) },
    { goods: [1007, 1009, 1013, 1015, 1003, 1012, 1016, 1017], time: (i) => midnight - 1800 - i * 3600 },
    { goods: [1014, 1018, 1019, 1020, 1010, 1006, 1004], time: (i) => midnight - 2 * DAY - 1800 - i * 3600 },
    { goods: [1002, 1011, 1005, 1007, 1009], time: (i) => midnight - 8 * DAY - 1800 - i * 3600 },
  ]
  const overrides: Record<number, Record<string, unknown>> = {
    // a goods whose pictures were taken down
    1013: { goods_image: '' },
    // the shop shows a crossed-out price but keeps no market price: the ordinary price stands in
    1016: { market_price: '0.00', discount_price: '89.00' },
  }
  const newestFirst: BrowseEntry[] = []
  let id = 1
  for (const day of days) {
    day.goods.forEach((goods_id, i) => {
      const entry: BrowseEntry = { id: id++, goods_id, sku_id: 0, browse_time: day.time(i) }
      if (overrides[goods_id]) entry.overrides = overrides[goods_id]
      newestFirst.push(entry)
    })
  }
  // the store keeps the oldest first, as visits are appended
  return { 1: newestFirst.reverse() }
}
