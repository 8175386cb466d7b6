// The shop's own words for its distribution programme, fetched once per run and shared by every distribution
// screen; until they arrive (or when they cannot be had) the defaults stand, and the next screen asks again.
import { computed, shallowRef, watch } from 'vue'
import { sendRequest } from '@/core/request'
import { onShow, setPageTitle, usePage } from '@/platform/navigation'

export interface FenxiaoWords {
  withdraw: string
  account: string
  concept: string
  fenxiao_name: string
  my_team: string
}

export const FENXIAO_WORDS_PATH = '/fenxiao/api/config/words'
export const DEFAULT_FENXIAO_WORDS: Readonly<FenxiaoWords> = Object.freeze({
  withdraw: '提现',
  account: '佣金',
  concept: '分销',
  fenxiao_name: '分销商',
  my_team: '我的团队',
})

const words = shallowRef<FenxiaoWords>({ ...DEFAULT_FENXIAO_WORDS })
let loaded = false
let inFlight: Promise<void> | null = null

function merge(reply: unknown): FenxiaoWords {
  const out = { ...DEFAULT_FENXIAO_WORDS }
  if (!reply || typeof reply !== 'object') return out
  for (const key of Object.keys(out) as (keyof FenxiaoWords)[]) {
    const text = (reply as Record<string, unknown>)[key]
    if (typeof text === 'string' && text.trim()) out[key] = text
  }
  return out
}

function load(): Promise<void> {
  inFlight ??= sendRequest<unknown>({ url: FENXIAO_WORDS_PATH, async: false })
    .then((res) => {
      if (res.code < 0) return
      words.value = merge(res.data)
      loaded = true
    })
    .finally(() => {
      inFlight = null
    })
  return inFlight
}

export function useFenxiaoWords() {
  const ready = loaded ? Promise.resolve() : load()
  return { fenxiaoWords: computed(() => words.value), ready }
}

/** Tests: forget the words so the next screen fetches them again. */
export function resetFenxiaoWords(): void {
  words.value = { ...DEFAULT_FENXIAO_WORDS }
  loaded = false
  inFlight = null
}

/** Titles the screen from the words on each show and again when the words arrive. */
export function useFenxiaoTitle(make: (words: FenxiaoWords) => string): void {
  const page = usePage()
  const apply = () => setPageTitle(make(words.value), page)
  onShow(apply)
  watch(words, apply)
}
