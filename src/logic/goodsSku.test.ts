/*
 * Checks the functions that turn a goods record from the server into what the detail screens show,
 * along with the short texts and links made from it. No page, store or request is involved: a case
 * builds a small record, passes it through with a fixed window width and compares the outcome. The
 * real HTML reader is handed in, so the description case covers its sanitising too. Picture order
 * is checked on the finished record and again through `firstMediaPath` on the raw one, because
 * both must name the same first picture.
 */
import { describe, expect, it } from 'vitest'
import {
  barrageTitle,
  goodsTitle,
  handleGoodsSkuData,
  maskName,
  posterAddress,
  shareLink,
  type GoodsSkuDetail,
} from './goodsSku'
import { htmlParser } from '@/core/htmlParser'
import { firstMediaPath } from './goodsImages'

/**
 * Here the description is parsed on the spot, whereas the detail logic passes a parser that
 * returns an empty list and fills the nodes in later.
 */
const W = { windowWidth: 375, parseHtml: htmlParser }
/**
 * The given fields are spread last, so a case can replace the empty `goods_service`.
 */
const record = (fields: Partial<GoodsSkuDetail>): GoodsSkuDetail => ({ goods_id: 1, goods_service: [], ...fields })

describe('handleGoodsSkuData', () => {
  it('scales the images to the window and takes the least height', () => {
    // Heights scale by 375/750: 1000 becomes 500 and 500 becomes 250. The smaller one sets the
    // swiper height.
    const out = handleGoodsSkuData(record({ goods_image_list: [{ pic_spec: '750*1000' }, { pic_spec: '750*500' }] }), W)
    expect(out.goods_image_list?.map((e) => e.pic_spec)).toEqual([
      [375, 500],
      [375, 250],
    ])
    expect(out.swiperHeight).toBe('250px')
  })

  // In the last row `750*0` would scale to a height of 0 and win as the least, so it has to be
  // left out; `1500*1500` then gives 375.
  it.each([
    ['no list', undefined, ''],
    ['an empty list', [], ''],
    ['zero and unreadable sizes', [{ pic_spec: '0*0' }, { pic_spec: 'abc' }, { pic_spec: null }], ''],
    ['a zero size beside a real one', [{ pic_spec: '750*0' }, { pic_spec: '1500*1500' }], '375px'],
  ])('gives no height for %s unless a size is readable', (_, list, height) => {
    expect(handleGoodsSkuData(record({ goods_image_list: list }), W).swiperHeight).toBe(height)
  })

  // Rows without a fifth value get the default goods images, so the first three also show that
  // these are ignored when there are no variants. The last row passes an empty text, which does
  // not trigger the default, and so tests variants without goods images.
  it.each([
    ['a list stays', ['a.png', 'b.png'], '', ['a.png', 'b.png']],
    ['comma text is split', 'a.png,b.png', '', ['a.png', 'b.png']],
    ['anything else is empty', null, '', []],
    ['with variants the goods images come first', 'v.png', '[{"spec_id":1,"spec_name":"颜色","value":[]}]', ['g1.png', 'g2.png', 'v.png']],
    ['variants without goods images keep the variant first', 'v.png', '[{"spec_id":1,"spec_name":"颜色","value":[]}]', ['v.png'], ''],
  ])('sku_images: %s', (_, skuImages, specs, expected, goodsImage = 'g1.png,g2.png') => {
    // Kept in a variable because `firstMediaPath` reads the same raw record after the normaliser
    // has run.
    const raw = record({ sku_images: skuImages as string, goods_image: goodsImage, goods_spec_format: specs })
    const out = handleGoodsSkuData(raw, W)
    expect(out.sku_images).toEqual(expected)
    // the early script fetches this one before the record is read
    expect(firstMediaPath(raw)).toBe(expected[0] ?? '')
  })

  it('puts the variant images first when asked, once however often it runs', () => {
    const specs = '[{"spec_id":1,"spec_name":"颜色","value":[]}]'
    const options = { ...W, skuImagesFirst: true }
    const once = handleGoodsSkuData(record({ sku_images: 'v.png', goods_image: 'g1.png,g2.png', goods_spec_format: specs }), options)
    expect(once.sku_images).toEqual(['v.png', 'g1.png', 'g2.png'])
    // The second run receives a list that already holds the goods images; it must neither add them
    // again nor move them to the front.
    expect(handleGoodsSkuData(once, options).sku_images).toEqual(['v.png', 'g1.png', 'g2.png'])
  })

  // Both forms occur: the server may send text, while a record normalised once already carries
  // lists and is passed through again when a variant is chosen.
  it('parses the JSON fields when they are texts and keeps them when already parsed', () => {
    const spec = [{ spec_name: '颜色', spec_value_name: '白色' }]
    const fromText = handleGoodsSkuData(record({ sku_spec_format: JSON.stringify(spec) }), W)
    const fromList = handleGoodsSkuData(record({ sku_spec_format: spec }), W)
    expect(fromText.sku_spec_format).toEqual(spec)
    expect(fromList.sku_spec_format).toEqual(spec)
  })

  // The three list fields accept nothing but a list, so `{"a":1}` becomes empty there. A service
  // icon may be an object and keeps it; only text that cannot be parsed falls back to an empty
  // text.
  it.each([
    ['malformed JSON', '{"spec_name":', ''],
    ['JSON that is not a list', '{"a":1}', { a: 1 }],
    ['empty text', '', ''],
  ])('gives empty lists for %s', (_, text, icon) => {
    const out = handleGoodsSkuData(
      record({ sku_spec_format: text, goods_spec_format: text, goods_attr_format: text, goods_service: [{ icon: text }] }),
      W,
    )
    expect([out.sku_spec_format, out.goods_spec_format, out.goods_attr_format]).toEqual([[], [], []])
    expect(out.goods_service[0].icon).toEqual(icon)
  })

  // Entries are grouped by `attr_id` even when another attribute stands between them: values 11,
  // 12 and 13 join under attribute 1, which keeps the place of its first appearance.
  it('joins the values of one attribute and keeps one entry per attribute', () => {
    const attrs = [
      { attr_id: 1, attr_name: '颜色', attr_value_id: 11, attr_value_name: '红' },
      { attr_id: 2, attr_name: '产地', attr_value_id: 21, attr_value_name: '山东' },
      { attr_id: 1, attr_name: '颜色', attr_value_id: 12, attr_value_name: '蓝' },
      { attr_id: 1, attr_name: '颜色', attr_value_id: 13, attr_value_name: '绿' },
    ]
    const out = handleGoodsSkuData(record({ goods_attr_format: JSON.stringify(attrs) }), W)
    expect(out.goods_attr_format).toMatchObject([
      { attr_id: 1, attr_value_name: '红、蓝、绿' },
      { attr_id: 2, attr_value_name: '山东' },
    ])
  })

  it('parses service icons, defaults the unit and sanitises the description', () => {
    const out = handleGoodsSkuData(
      record({
        goods_service: [{ service_name: '正品保障', icon: '{"icon":"shield","iconType":"icon"}' }, { service_name: '包邮', icon: '' }],
        goods_content: '<p>好<img src="upload/a.png" onerror="alert(1)"></p><script>alert(2)</script>',
      }),
      W,
    )
    expect(out.goods_service.map((s) => s.icon)).toEqual([{ icon: 'shield', iconType: 'icon' }, ''])
    expect(out.unit).toBe('件')
    // Searching the whole tree as text catches a forbidden name at any depth, as tag, attribute or
    // content. The `img` check proves that the picture itself survived.
    const text = JSON.stringify(out.goods_content)
    expect(text).toContain('"name":"img"')
    expect(text).not.toMatch(/onerror|script|alert/)
  })

  // `refreshGoodsSkuDetail` merges a variant into a record that is already normalised and runs it
  // through again, so a second pass must change nothing.
  it('is idempotent and leaves its input alone', () => {
    const raw = record({
      sku_images: 'v.png',
      goods_image: 'g1.png,g2.png',
      goods_spec_format: '[{"spec_id":1,"spec_name":"颜色","value":[]}]',
      goods_attr_format: '[{"attr_id":1,"attr_value_id":1,"attr_value_name":"红"},{"attr_id":1,"attr_value_id":2,"attr_value_name":"蓝"}]',
      goods_image_list: [{ pic_spec: '800*600' }],
      goods_content: '<p>描述</p>',
      goods_service: [{ icon: '{"a":1}' }],
    })
    // Taken as text before the first run; comparing the object with itself afterwards would not
    // reveal a nested list changed in place.
    const frozen = JSON.stringify(raw)
    const once = handleGoodsSkuData(raw, W)
    const twice = handleGoodsSkuData(once, W)
    expect(twice).toEqual(once)
    expect(once.sku_images).toEqual(['g1.png', 'g2.png', 'v.png'])
    expect(JSON.stringify(raw)).toBe(frozen)
  })
})

describe('texts', () => {
  // The limit is nine characters: a name of nine stays whole, one of ten keeps its first nine and
  // gains the dots.
  it.each([
    ['九个字的商品名称啊', '九个字的商品名称啊'],
    ['十个字的商品名称啊啊', '十个字的商品名称啊...'],
    ['', ''],
  ])('title of %j', (name, title) => expect(goodsTitle(name)).toBe(title))

  // The stars number three whatever the length, so they do not give it away. A single character is
  // hidden entirely, since showing it would reveal the whole name.
  it.each([
    ['Anna', 'A***a'],
    ['Bob', 'B***b'],
    ['X', '***'],
    ['', '***'],
    ['王小明', '王***明'],
  ])('masks the anonymous name %j', (name, masked) => expect(maskName(name)).toBe(masked))

  // Unlike the anonymous mask, a one-letter name is shown here, serving as both first and last
  // character around one star.
  it.each([
    ['X', 'X*X已下单'],
    ['ABC', 'A*C已下单'],
  ])('barrage of %j', (title, text) => expect(barrageTitle(title)).toBe(text))

  // Member 0 means no referrer and adds nothing. Otherwise the joining sign depends on whether the
  // path already has a query.
  it.each([
    ['/pages/goods/detail?goods_id=1', 0, 'https://h5.shop/pages/goods/detail?goods_id=1'],
    ['/pages/goods/detail?goods_id=1', 7, 'https://h5.shop/pages/goods/detail?goods_id=1&source_member=7'],
    ['/pages/goods/detail', 7, 'https://h5.shop/pages/goods/detail?source_member=7'],
  ])('share link of %s with member %j', (url, member, link) => expect(shareLink('https://h5.shop', url, member)).toBe(link))

  // The time is passed in, which keeps the expected address fixed; a path with a query gets `&` in
  // place of a second `?`.
  it.each([
    ['upload/poster/a.png', 'upload/poster/a.png?time=5'],
    ['upload/poster/a.png?v=2', 'upload/poster/a.png?v=2&time=5'],
  ])('poster address of %s', (path, out) => expect(posterAddress(path, 5)).toBe(out))
})
