/*
 * Table-driven checks of firstGoodsPageQuery: which category the opening request names, how the
 * sort setting turns into the order and sort fields, and which settings or trees give null instead
 * of a request.
 */
import { describe, expect, it } from 'vitest'
import { firstGoodsPageQuery } from './firstPage'

const tree = [
  { category_id: 1, child_list: [{ category_id: 11 }, { category_id: 12 }] },
  { category_id: 2, child_list: [] },
]

describe("the first pane's first page", () => {
  // With no template, Number(undefined) is NaN and falls back to 2, so that row expects the same
  // request as the first. In the last row the category has no child_list, so the fourth template
  // finds an empty list and asks for nothing.
  it.each<[string, Record<string, unknown>, unknown, Record<string, unknown> | null]>([
    ['goods panes: the first category', { template: 2, sortWay: 'default' }, tree, { page: 1, page_size: 10, category_id: 1, order: '', sort: '' }],
    ['no template is the second', {}, tree, { page: 1, page_size: 10, category_id: 1, order: '', sort: '' }],
    ['sorted by sales', { template: 3, sortWay: 'sales' }, tree, { page: 1, page_size: 10, category_id: 1, order: 'sale_num', sort: 'desc' }],
    ['the fourth template: the first child of the first strip', { template: 4 }, tree, { page: 1, page_size: 10, category_id: 11, order: '', sort: '' }],
    ['the first template shows categories, no goods', { template: 1 }, tree, null],
    ['an empty tree', { template: 2 }, [], null],
    ['a refused tree', { template: 2 }, null, null],
    ['the fourth template without children', { template: 4 }, [{ category_id: 3 }], null],
  ])('%s', (_label, settings, data, expected) => {
    expect(firstGoodsPageQuery(settings, data)).toEqual(expected)
  })
})
