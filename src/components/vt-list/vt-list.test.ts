import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VtList from './vt-list.vue'
import type { PageRequest } from './usePagedList'

type ListApi = { endSuccess: (n: number, load?: number) => void; endErr: (load?: number) => void; refresh: () => void }

function mountList(size = 2) {
  const asked: PageRequest[] = []
  const w = mount(VtList, {
    props: { size, onUp: (p: PageRequest) => asked.push(p) },
    slots: { default: '<p class="row">row</p>' },
  })
  const api = w.vm as unknown as ListApi
  return { w, api, asked }
}

describe('vt-list', () => {
  it('asks page 1 when drawn and shows the empty state when it has no rows', async () => {
    const { w, api, asked } = mountList()
    expect(asked).toEqual([{ num: 1, size: 2, load: 1 }])
    api.endSuccess(0)
    await flushPromises()
    expect(w.find('.vt-empty').exists()).toBe(true)
    expect(w.text()).not.toContain('没有更多了')
  })

  it('offers a retry after a failure that asks the same page again, and ends with 没有更多了', async () => {
    const { w, api, asked } = mountList()
    api.endErr()
    await flushPromises()
    const retry = w.get('button.vt-list__retry')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    await flushPromises()
    expect(asked.map((p) => p.num)).toEqual([1, 1])

    api.endSuccess(1)
    await flushPromises()
    expect(w.text()).toContain('没有更多了')
    expect(w.find('.vt-empty').exists()).toBe(false)

    api.refresh()
    expect(asked.map((p) => p.num)).toEqual([1, 1, 1])
  })
})
