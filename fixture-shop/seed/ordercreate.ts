// Order confirmation settings of the demo shop. Orders themselves start empty and are kept as they are created.

export interface DeliverySettings {
  /** express fee per order, waived when every line ships free or the goods reach `free_over` */
  express_fee: string
  free_over: string
  /** local delivery: fee, least order and the delivery hours */
  local_fee: string
  local_start_money: string
  local_time_is_open: number
  local_start_time: number
  local_end_time: number
  /** weekdays local delivery runs (0 = Sunday) and its delivery windows, seconds after midnight */
  local_time_week: string
  local_delivery_time: TimeSlot[]
  /** pickup slots per store id, in the shapes the shop's stores really carry: a list, its JSON text, "[]" or "" */
  store_slots: Record<number, TimeSlot[] | string>
  /** weekdays a store hands out pickups, when not every day */
  store_time_week: Record<number, string>
  /** comma list of the offered modes, in tab order */
  modes: string
}

export interface TimeSlot {
  start_time: number
  end_time: number
}

const at = (h: number, m = 0) => h * 3600 + m * 60

export function seedDeliverySettings(): DeliverySettings {
  return {
    express_fee: '8.00',
    free_over: '99.00',
    local_fee: '5.00',
    local_start_money: '20.00',
    local_time_is_open: 1,
    local_start_time: 9 * 3600,
    local_end_time: 21 * 3600,
    local_time_week: '1,2,3,4,5,6,0',
    local_delivery_time: [
      { start_time: at(10), end_time: at(13) },
      { start_time: at(16, 30), end_time: at(20, 30) },
    ],
    store_slots: {
      1: [
        { start_time: at(9), end_time: at(12) },
        { start_time: at(14), end_time: at(21, 30) },
      ],
      2: JSON.stringify([{ start_time: at(10), end_time: at(22) }]),
      3: '[]',
      4: '',
    },
    // the Minhang store hands out no pickups on Sundays
    store_time_week: { 4: '1,2,3,4,5,6' },
    modes: 'express,store,local',
  }
}

