import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, onMounted } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/core/store'
import DiyGroup from './diy-group.vue'
import { DIY_KINDS, useDiyComponents } from './kinds'
import type { DiyDocument } from './types'

let created: string[]
/** A stand-in per tag that shows its tag and the properties it was given. */
function standIn(tag: string) {
  return defineComponent({
    inheritAttrs: false,
    props: ['value', 'global', 'scrollTop', 'haveTopCategory', 'topNavColor', 'token'],
    setup(props, { attrs }) {
      onMounted(() => created.push(tag))
      // `value` and `global` are set to undefined so that JSON leaves them out; a declared
      // property that was not passed drops out the same way, which lets a test expect
      // `toBeUndefined`.
      return () => h('i', { 'data-tag': tag, 'data-props': JSON.stringify({ ...attrs, ...props, value: undefined, global: undefined }) })
    },
  })
}

/**
 * In the order of the kind map, which is also the order of `doc(allKinds)`. LiveInfo has a null
 * tag and falls out here, so this list is shorter than `allKinds`.
 */
const tags = Object.values(DIY_KINDS)
  .map((k) => k.tag)
  .filter((t): t is string => !!t)
const allKinds = Object.keys(DIY_KINDS)
/**
 * No row of the kind map names `fenxiao`, so turning it off must leave out nothing.
 */
const allOn = Object.fromEntries(['store', 'coupon', 'seckill', 'pintuan', 'groupbuy', 'pinfan', 'bargain', 'notes', 'fenxiao'].map((a) => [a, 1]))

function doc(names: string[]): DiyDocument {
  return { global: { title: 't', topNavColor: '#123456' }, value: names.map((componentName) => ({ componentName })) }
}

function drawn(w: ReturnType<typeof mount>) {
  return w.findAll('[data-tag]').map((e) => e.attributes('data-tag'))
}

/** Until the group's first frame has been painted (it draws its later blocks after it). */
async function painted() {
  // The timer is set inside the frame callback and so runs after it; the promises are flushed last
  // so that the blocks added by then are rendered.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  created = []
  useDiyComponents(Object.fromEntries(tags.map((t) => [t, standIn(t)])))
})
afterEach(() => useDiyComponents(null))

describe('diy-group', () => {
  it('draws every kind in document order when its switch is on, nothing for LiveInfo, and an extension behind each item', async () => {
    useAppStore().setAddonIsExist(allOn)
    const w = mount(DiyGroup, { props: { diyData: doc(allKinds) } })
    // a first screen's worth first, the rest after that frame
    expect(drawn(w)).toEqual(tags.slice(0, drawn(w).length))
    // Without this the check above could pass on a group that draws everything at once, since it
    // compares with as many tags as were drawn.
    expect(drawn(w).length).toBeLessThan(tags.length)
    await painted()
    expect(drawn(w)).toEqual(tags)
    // Counted against the kinds, not the tags: LiveInfo draws no component but still gets its
    // extension block.
    expect(w.findAll('.diy-comp-extend')).toHaveLength(allKinds.length)
  })

  it.each([
    ['bargain', ['diy-bargain', 'diy-presale']],
    ['store', ['diy-store', 'diy-store-label']],
    ['seckill', ['diy-seckill']],
    ['notes', ['diy-notes']],
    ['fenxiao', []],
  ])('with %s off, leaves out %j and nothing else', async (addon, gone) => {
    useAppStore().setAddonIsExist({ ...allOn, [addon]: 0 })
    const w = mount(DiyGroup, { props: { diyData: doc(allKinds) } })
    await painted()
    expect(drawn(w)).toEqual(tags.filter((t) => !gone.includes(t)))
  })

  it('reads the switches loosely and a missing switch as off', () => {
    // Presale needs the `bargain` switch, and the text '1' counts as on. Seckill's switch is
    // missing, so it stays out; Text needs none.
    useAppStore().setAddonIsExist({ bargain: '1' as unknown as number })
    const w = mount(DiyGroup, { props: { diyData: doc(['Presale', 'Seckill', 'Text']) } })
    expect(drawn(w)).toEqual(['diy-presale', 'diy-text'])
  })

  it('gives unknown kinds only their extension block, matching names exactly', () => {
    // The lower-case 'text' is not the key 'Text', so it is as unknown as the other two.
    const w = mount(DiyGroup, { props: { diyData: doc(['TopCategory', 'text', 'SomethingNew']) } })
    expect(drawn(w)).toEqual([])
    expect(w.findAll('.diy-comp-extend')).toHaveLength(3)
  })

  it('hands each kind the properties of its row', () => {
    const w = mount(DiyGroup, { props: { diyData: doc(['Search', 'MemberInfo', 'StoreLabel', 'Text']), scrollTop: 30, haveTopCategory: true, token: 'tk' } })
    // Set after mounting, so the store label can appear only if the group reacts to the switch;
    // hence the wait for the next tick.
    useAppStore().setAddonIsExist({ store: 1 })
    return nextTick().then(() => {
      const props = Object.fromEntries(w.findAll('[data-tag]').map((e) => [e.attributes('data-tag'), JSON.parse(e.attributes('data-props')!)]))
      expect(props['diy-search']).toMatchObject({ topNavColor: '#123456', haveTopCategory: true })
      // A token was given to the group, but the row of Search does not list it.
      expect(props['diy-search'].token).toBeUndefined()
      expect(props['diy-member-info']).toMatchObject({ token: 'tk' })
      expect(props['diy-store-label']).toMatchObject({ token: 'tk' })
      expect(props['diy-text'].scrollTop).toBeUndefined()
    })
  })

  it('keeps only the kinds the category bar lists, and all for an empty list', async () => {
    const store = useAppStore()
    store.setDiyGroupShowModule('["Search"]')
    const w = mount(DiyGroup, { props: { diyData: doc(['Search', 'Text', 'Notice']) } })
    expect(drawn(w)).toEqual(['diy-search'])
    // A list holding one name that matches no kind hides every block, unlike the empty list below,
    // which hides none.
    store.setDiyGroupShowModule('["null"]')
    await nextTick()
    expect(drawn(w)).toEqual([])
    store.setDiyGroupShowModule('[]')
    await nextTick()
    expect(drawn(w)).toEqual(['diy-search', 'diy-text', 'diy-notice'])
  })

  it('draws a first screen of blocks before the rest of its first document, and a later document whole', async () => {
    const w = mount(DiyGroup, { props: { diyData: doc(Array(8).fill('Text')) } })
    expect(drawn(w)).toHaveLength(6)
    await painted()
    expect(drawn(w)).toHaveLength(8)
    // No wait for a frame here: the split into two steps is for the first document alone.
    await w.setProps({ diyData: doc(Array(9).fill('Text')) })
    expect(drawn(w)).toHaveLength(9)
  })

  it('creates the components again for a reloaded document of the same items', async () => {
    const w = mount(DiyGroup, { props: { diyData: doc(['Text', 'MemberInfo']) } })
    await nextTick()
    expect(created).toEqual(['diy-text', 'diy-member-info'])
    // Equal in content but a new object, which is what a reload hands over.
    await w.setProps({ diyData: doc(['Text', 'MemberInfo']) })
    await nextTick()
    // Sorted, so the test asks for two creations of each and not for an order among them.
    expect([...created].sort()).toEqual(['diy-member-info', 'diy-member-info', 'diy-text', 'diy-text'])
  })

  it('lists the member cards in document order', async () => {
    const w = mount(DiyGroup, { props: { diyData: doc(['MemberInfo', 'Text', 'MemberInfo', 'MemberMyOrder']) } })
    await nextTick()
    const vm = w.vm as unknown as { diyMemberIndex: unknown[]; diyMemberMyOrder: unknown[] }
    expect(vm.diyMemberIndex).toHaveLength(2)
    expect(vm.diyMemberMyOrder).toHaveLength(1)
  })

  it('styles a drawn block from its page colour and margins, and never a skipped one', () => {
    const w = mount(DiyGroup, {
      props: {
        diyData: {
          value: [
            { componentName: 'Text', pageBgColor: '#fff', margin: { top: 5, both: 10, bottom: 0 } },
            { componentName: 'Unknown', pageBgColor: '#000' },
            { componentName: 'Text', pageStyle: 'padding-top:4px;background:url(javascript:x)' },
          ],
        },
      },
    })
    const blocks = w.findAll('.diy-group__item')
    // A margin setting of 10 comes out as 20 rpx.
    expect(blocks[0].attributes('style')).toContain('padding-left: calc(20 * var(--rpx))')
    expect(blocks[1].attributes('style')).toBeUndefined()
    // The text is split at the semicolon; the background is dropped for its `url(` value and the
    // padding stays.
    expect(blocks[2].attributes('style')).toBe('padding-top: 4px;')
  })
})
