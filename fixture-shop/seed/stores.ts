// The shop's physical stores: pickup points and the store detail. Store 1 is the default store of init.
export interface StoreSeed {
  store_id: number
  store_name: string
  store_image: string
  /**
   * City and district joined by a comma; the street part is kept apart in address.
   */
  full_address: string
  address: string
  open_date: string
  /**
   * May be '', as for store 4, just as store_image is '' for stores 3 and 4.
   */
  telphone: string
  latitude: string
  longitude: string
  status: number
  /**
   * 1 on a single seeded store, 0 on the others.
   */
  is_default: number
  is_pickup: number
}

export function seedStores(): StoreSeed[] {
  // Omit lets a row leave out status and is_pickup, and Partial lets it still name them. Since the
  // row is spread after the two defaults, a row with status: 0 would come out with 0, while the
  // four rows below all end up with 1 for both.
  const store = (s: Omit<StoreSeed, 'status' | 'is_pickup'> & Partial<StoreSeed>): StoreSeed => ({ status: 1, is_pickup: 1, ...s })
  return [
    store({
      store_id: 1,
      store_name: '维途优选 徐汇旗舰店',
      store_image: 'upload/store/xuhui.png',
      full_address: '上海市,徐汇区',
      address: '漕溪北路 88 号',
      open_date: '09:00-22:00',
      telphone: '021-64008801',
      latitude: '31.188100',
      longitude: '121.437400',
      is_default: 1,
    }),
    store({
      store_id: 2,
      store_name: '维途优选 静安店',
      store_image: 'upload/store/jingan.png',
      full_address: '上海市,静安区',
      address: '南京西路 1266 号 B1',
      open_date: '10:00-22:00',
      telphone: '021-62880002',
      latitude: '31.229900',
      longitude: '121.455600',
      is_default: 0,
    }),
    store({
      store_id: 3,
      store_name: '维途优选 浦东世纪店',
      store_image: '',
      full_address: '上海市,浦东新区',
      address: '世纪大道 8 号 1 层',
      open_date: '08:30-21:30',
      telphone: '021-58880003',
      latitude: '31.236600',
      longitude: '121.503800',
      is_default: 0,
    }),
    store({
      store_id: 4,
      store_name: '维途优选 闵行七宝店',
      store_image: '',
      full_address: '上海市,闵行区',
      address: '七莘路 3655 号',
      open_date: '09:00-21:00',
      telphone: '',
      latitude: '31.155200',
      longitude: '121.350100',
      is_default: 0,
    }),
  ]
}
