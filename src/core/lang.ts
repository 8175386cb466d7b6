// Language packs: each screen imports its own pack; keys beginning "common." come from the common pack.
import { onLoad, setPageTitle, usePage } from '@/platform/navigation'
import common from '@/lang/zh-cn/common'

export type LangPack = { title: string; [key: string]: unknown }

function lookup(pack: Record<string, unknown>, path: string): unknown {
  let node: unknown = pack
  for (const part of path.split('.')) {
    if (!node || typeof node !== 'object') return undefined
    node = (node as Record<string, unknown>)[part]
  }
  return node
}

/** Looks a key up in the screen's pack, or in the common pack for "common." keys; unknown keys answer the key. */
export function translate(pack: LangPack | undefined, key: string): string {
  const value = key.startsWith('common.') ? lookup(common, key.slice(7)) : pack ? lookup(pack, key) : undefined
  return typeof value === 'string' ? value : key
}

/** For a screen: titles the page from its pack on load and answers the lookup. */
export function useLang(pack: LangPack) {
  const page = usePage()
  onLoad(() => {
    if (pack.title) setPageTitle(pack.title, page)
  })
  return (key: string) => translate(pack, key)
}

/** The page-title setter. */
export const langConfig = {
  title(text: string) {
    setPageTitle(text)
  },
}
