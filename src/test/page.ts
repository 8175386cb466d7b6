// Test seam for screen logic: a screen's composable run under a page instance of its own, the
// requests it sends recorded on the way to the in-process demo shop.
import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/navigation/lifecycle'
import { runHooks, type PageInstance } from '@/platform/navigation/stack'
import type { PageOptions } from '@/platform/navigation'
import { useFetch } from '@/platform/http'
import type { ShopApp } from '../../fixture-shop/app'

export interface Sent {
  path: string
  fields: Record<string, string>
}

/** Sends every request to the shop and keeps what was sent, in order. */
export function recordRequests(shop: ShopApp): Sent[] {
  const sent: Sent[] = []
  useFetch(async (input, init) => {
    const path = new URL(String(input), 'http://x').pathname
    const fields = Object.fromEntries(new URLSearchParams(String(init?.body ?? '')))
    delete fields.token
    delete fields.app_type
    delete fields.app_type_name
    sent.push({ path, fields })
    return shop.fetch(input, init)
  })
  return sent
}

const HOOK_NAMES = [
  'load',
  'show',
  'hide',
  'ready',
  'unload',
  'pullDownRefresh',
  'reachBottom',
  'pageScroll',
  'shareAppMessage',
  'backPress',
]

function pageInstance(route: string): PageInstance {
  return { route, hooks: Object.fromEntries(HOOK_NAMES.map((n) => [n, []])) } as unknown as PageInstance
}

function controls(page: PageInstance) {
  return {
    show: () => runHooks(page, 'show'),
    ready: () => runHooks(page, 'ready'),
    hide: () => runHooks(page, 'hide'),
    unload: () => runHooks(page, 'unload'),
    pageScroll: (scrollTop: number) => runHooks(page, 'pageScroll', { scrollTop }),
  }
}

export function mountPage<T>(route: string, setup: () => T, options: PageOptions = {}) {
  const page = pageInstance(route)
  let logic!: T
  mount(
    defineComponent({
      setup() {
        logic = setup()
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page } } },
  )
  runHooks(page, 'load', options)
  runHooks(page, 'show')
  return { logic, ...controls(page) }
}

/** A screen component itself, drawn under a page instance of its own, loaded with the options and shown. */
export function mountScreen(route: string, screen: Component, options: PageOptions = {}) {
  const page = pageInstance(route)
  const wrapper = mount(screen, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  runHooks(page, 'load', options)
  runHooks(page, 'show')
  return { wrapper, page, ...controls(page) }
}
