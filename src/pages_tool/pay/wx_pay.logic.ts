// The pay-status screen: waits for a payment finished outside the app (a web payment page, shown over this
// screen) by asking the shop for the trade's status once a second, and moves on to the pay result once paid.
import { ref } from 'vue'
import { sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { onHide, onLoad, onShow, onUnload } from '@/platform/navigation'
import { closeWebView, isWebViewOpen, openWebView, webAddress } from '@/platform/webview'
import { PAY_RESULT_ROUTE } from '@/logic/payLogic'

export const POLL_MS = 1000
export const PAID = 2

export function useWxPayLogic() {
  const outTradeNo = ref('')
  const wxAlipay = ref('')
  /** false while the outside page is shown instead of the screen's own content */
  const show = ref(true)
  /** the server answered with an error: polling has ended */
  const stopped = ref(false)

  let timer: ReturnType<typeof setInterval> | null = null
  let inFlight = false
  let finished = false
  let ownView = false

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
  }

  function start(): void {
    if (timer || finished || !outTradeNo.value) return
    stopped.value = false
    timer = setInterval(() => void tick(), POLL_MS)
  }

  async function tick(): Promise<void> {
    // one status request at a time: a slow shop must not pile them up
    if (inFlight || finished) return
    inFlight = true
    let res
    try {
      res = await sendRequest<{ pay_status?: unknown }>({
        url: '/api/pay/status',
        data: { out_trade_no: outTradeNo.value },
        async: false,
      })
    } finally {
      inFlight = false
    }
    if (finished || !timer) return
    if (res.code !== 0) {
      stop()
      stopped.value = true
      return
    }
    if (Number(res.data?.pay_status) !== PAID) return
    finished = true
    stop()
    closeOwnView()
    void util.redirectTo(PAY_RESULT_ROUTE, { code: encodeURIComponent(outTradeNo.value) }, 'redirectTo')
  }

  function closeOwnView(): void {
    if (ownView && isWebViewOpen()) closeWebView()
    ownView = false
  }

  /** Shows the outside payment page over the screen; a bad address is ignored and the screen just polls. */
  function openOutsidePage(): void {
    const href = webAddress(wxAlipay.value)
    if (!href || util.isWeiXin()) return
    ownView = openWebView(href, {
      title: '支付',
      onClose: () => {
        ownView = false
        show.value = true
      },
    })
    if (ownView) show.value = false
  }

  /** Loads the trade and, when it is there, starts polling. */
  async function getPayInfo(no: string): Promise<void> {
    const res = await sendRequest({ url: '/api/pay/info', data: { out_trade_no: no }, async: false })
    if (res.code >= 0 && res.data) {
      outTradeNo.value = no
      start()
    }
  }

  function retry(): void {
    start()
  }

  onLoad((options) => {
    outTradeNo.value = options.out_trade_no ?? ''
    wxAlipay.value = options.wx_alipay ?? ''
    openOutsidePage()
    start()
  })
  // back on this screen after leaving it for another one
  onShow(() => {
    if (!stopped.value) start()
  })
  onHide(stop)
  onUnload(() => {
    finished = true
    stop()
    closeOwnView()
  })

  return { outTradeNo, wxAlipay, show, stopped, getPayInfo, openOutsidePage, retry, canReopen: () => !!webAddress(wxAlipay.value) }
}
