import { describe, expect, it, vi } from 'vitest'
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

  it('asks the next page when the end comes within the offset of the scroll area, after a load and on scrolling', async () => {
    const area = document.createElement('div')
    area.style.overflowY = 'auto'
    document.body.appendChild(area)
    vi.spyOn(area, 'getBoundingClientRect').mockReturnValue({ top: 0, bottom: 800, height: 800 } as DOMRect)
    let endTop = 2000
    const asked: PageRequest[] = []
    const w = mount(VtList, { props: { size: 2, onUp: (p: PageRequest) => asked.push(p) }, attachTo: area })
    vi.spyOn(w.get('.vt-list__edge').element, 'getBoundingClientRect').mockImplementation(() => ({ top: endTop }) as DOMRect)
    const api = w.vm as unknown as ListApi

    api.endSuccess(2)
    await flushPromises()
    expect(asked.map((p) => p.num)).toEqual([1])
    endTop = 940
    area.dispatchEvent(new Event('scroll'))
    expect(asked.map((p) => p.num)).toEqual([1, 2])

    // a page that leaves the end in sight asks for the next one itself; the last page ends it
    api.endSuccess(2)
    await flushPromises()
    expect(asked.map((p) => p.num)).toEqual([1, 2, 3])
    api.endSuccess(1)
    await flushPromises()
    area.dispatchEvent(new Event('scroll'))
    expect(asked.map((p) => p.num)).toEqual([1, 2, 3])
    w.unmount()
    area.remove()
  })
})
