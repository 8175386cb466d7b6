// The parcels of one order: a tab per package with its carrier, goods and the carrier's trace, newest step first.
import { ref, shallowRef, triggerRef, type Ref } from 'vue'
import { isTransportFailure, sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { onLoad, onShow, onUnload } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { ORDER_ROUTES, toNumber } from '@/logic/orderCodes'
import { SIGN_IN_ROUTE } from '@/logic/signIn'

export const LOGISTICS_TEXTS = { notFound: '未获取到订单信息！', copied: '复制成功' } as const
const BACK_TO_LIST_MS = 1500

export interface TraceEntry {
  datetime: string
  remark: string
  [k: string]: unknown
}

export interface PackageGoods {
  sku_id: number
  sku_name: string
  sku_image: string
  num: number
  [k: string]: unknown
}

export interface OrderPackage {
  package_name: string
  express_company_name: string
  delivery_no: string
  goods_list: PackageGoods[]
  /** the carrier's trace; null when the package has none */
  trace: { status_name: string; list: TraceEntry[]; [k: string]: unknown } | null
  /** the package's position in the list, set on every load */
  status: number
  [k: string]: unknown
}

type Loose = Record<string, unknown>
const isRecord = (v: unknown): v is Loose => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

function traceOf(raw: unknown): OrderPackage['trace'] {
  if (!isRecord(raw)) return null
  // the carrier sends its steps oldest first; the newest belongs on top
  const list = Array.isArray(raw.list)
    ? raw.list
        .filter(isRecord)
        .map((e) => ({ ...e, datetime: text(e.datetime), remark: text(e.remark) }))
        .reverse()
    : []
  return { ...raw, status_name: text(raw.status_name), list }
}

/** The packages as the screen shows them, numbered by their position. */
export function normalisePackages(raw: unknown): OrderPackage[] {
  const list = Array.isArray(raw) ? raw.filter(isRecord) : []
  return list.map((p, index) => ({
    ...p,
    package_name: text(p.package_name),
    express_company_name: text(p.express_company_name),
    delivery_no: text(p.delivery_no),
    goods_list: Array.isArray(p.goods_list)
      ? p.goods_list.filter(isRecord).map((g) => ({
          ...g,
          sku_id: toNumber(g.sku_id),
          sku_name: text(g.sku_name),
          sku_image: text(g.sku_image),
          num: toNumber(g.num),
        }))
      : [],
    trace: traceOf(p.trace),
    status: index,
  }))
}

export interface LogisticsRefs {
  loadingCover: Ref<{ hide(): void } | null>
}

export function useLogisticsLogic(refs: LogisticsRefs) {
  const orderId = ref('')
  const packageList = shallowRef<OrderPackage[]>([])
  const currIndex = ref(0)
  /** a reply has arrived, so an empty list means no parcels rather than not loaded yet */
  const loaded = ref(false)

  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(leaveTimer))

  onLoad((options) => {
    orderId.value = options.order_id ?? ''
  })

  onShow(() => {
    if (!getStorage('token')) {
      void util.redirectTo(SIGN_IN_ROUTE)
      return
    }
    void getPackageInfo()
  })

  let seq = 0
  async function getPackageInfo(): Promise<void> {
    const mine = ++seq
    const res = await sendRequest<unknown>({
      url: '/api/order/package',
      data: { order_id: orderId.value },
      async: false,
    })
    if (mine !== seq) return
    refs.loadingCover.value?.hide()
    loaded.value = true
    if (isTransportFailure(res)) return
    if (res.code >= 0) {
      packageList.value = normalisePackages(res.data)
      // the tab shown is kept across reloads, unless its package is gone
      if (currIndex.value >= packageList.value.length) currIndex.value = 0
      return
    }
    util.showToast({ title: LOGISTICS_TEXTS.notFound })
    clearTimeout(leaveTimer)
    leaveTimer = setTimeout(() => void util.redirectTo(ORDER_ROUTES.list), BACK_TO_LIST_MS)
  }

  function ontabtap(index: number): void {
    if (index >= 0 && index < packageList.value.length) currIndex.value = index
  }

  function toGoodsDetail(skuId: number): void {
    void util.redirectTo(ORDER_ROUTES.goodsDetail, { sku_id: skuId })
  }

  function imageError(packageIndex: number, goodsIndex: number): void {
    const goods = packageList.value[packageIndex]?.goods_list[goodsIndex]
    if (!goods) return
    goods.sku_image = util.getDefaultImage().goods
    triggerRef(packageList)
  }

  function copyDeliveryNo(no: string): void {
    void util.copy(no, () => util.showToast({ title: LOGISTICS_TEXTS.copied }))
  }

  return {
    orderId,
    packageList,
    currIndex,
    loaded,
    getPackageInfo,
    ontabtap,
    toGoodsDetail,
    imageError,
    copyDeliveryNo,
  }
}
