/*
 * Checks the distributor level rules as plain functions, with no page or server involved. The
 * first group feeds a level's thresholds and the distributor's figures to upgradeTasks and
 * compares the resulting tasks, their progress and the two counts. The second covers the amount
 * format, the zero threshold and the way the reached level's index falls back.
 */
import { describe, expect, it } from 'vitest'
import { levelMoney, reachedIndex, taskProgress, upgradeTasks, type FenxiaoLevel } from './fenxiaoLevel'

/**
 * Defaults to "all must be met" with no thresholds, so each case names just the ones it needs.
 */
const level = (fields: Partial<FenxiaoLevel>): FenxiaoLevel => ({ level_id: 9, upgrade_type: 2, ...fields })

describe('upgradeTasks', () => {
  it.each([
    ['no thresholds, all needed', level({}), {}, { task: [], complete: 0, task_num: 0 }],
    ['no thresholds, any one', level({ upgrade_type: 1 }), {}, { task: [], complete: 0, task_num: 1 }],
    ['type 1 with three tasks', level({ upgrade_type: 1, order_num: 2, one_child_num: 3, one_child_fenxiao_num: '1' }), {}, { complete: 0, task_num: 1 }],
    ['type 2 with two tasks, one done', level({ order_num: 2, one_child_num: 3 }), { order_num: 2, one_child_num: 1 }, { complete: 1, task_num: 2 }],
  ])('%s', (_case, lv, figures, expected) => {
    // Compares only the fields a row names, which lets the rows with thresholds leave out the task
    // list.
    expect(upgradeTasks(lv, figures)).toMatchObject(expected)
  })

  // Completion follows the rounded progress: 199.999 of 200 is 99.9995 %, which rounds to 100 and
  // counts as done.
  it.each([
    ['50/200', 50, 25, false],
    ['200/200', 200, 100, true],
    ['201/200', 201, 100, true],
    ['199.999/200', 199.999, 100, true],
    ['missing figure', undefined, 0, false],
  ])('%s → %d', (_case, figure, progress, done) => {
    const { task, complete } = upgradeTasks(level({ order_money: 200 }), { order_money: figure })
    expect(task[0].progress).toBe(progress)
    expect(complete).toBe(done ? 1 : 0)
  })

  it('writes amounts with two decimals, counts as they arrive, and keeps the figure as it came', () => {
    // 86.05 ÷ 99.5 × 100 is 86.482…, hence the expected 86.48.
    const { task } = upgradeTasks(level({ one_fenxiao_order_money: 99.5, order_num: '20' }), { one_fenxiao_order_money: '86.05', order_num: 4 })
    expect(task).toEqual([
      expect.objectContaining({ title: '下级消费', desc: '下级消费产生佣金总额满99.50元', condition: '99.50', value: '86.05', progress: 86.48 }),
      expect.objectContaining({ title: '自身消费', desc: '自身消费单数满20单', condition: '20', value: 4, tips: '分销商自己购买的订单次数' }),
    ])
  })

  it('keeps the fixed order of the seven thresholds', () => {
    // The keys are given in reverse, so the expected order can only come from the rule table.
    const all = level({
      one_child_fenxiao_num: 1,
      one_child_num: 1,
      order_money: 1,
      order_num: 1,
      one_fenxiao_order_money: 1,
      one_fenxiao_total_order: 1,
      one_fenxiao_order_num: 1,
    })
    expect(upgradeTasks(all, {}).task.map((t) => t.desc)).toEqual([
      '下级消费单数满1单',
      '下级消费金额满1.00元',
      '下级消费产生佣金总额满1.00元',
      '自身消费单数满1单',
      '自身消费金额满1.00元',
      '邀请好友人数达到1人',
      '邀请好友成为分销商人数达到1人',
    ])
  })
})

describe('helpers', () => {
  it.each([
    [99.5, '99.50'],
    ['12', '12.00'],
    ['abc', 'abc'],
    [undefined, undefined],
  ])('levelMoney(%j) → %j', (value, shown) => {
    expect(levelMoney(value)).toBe(shown)
  })

  it('taskProgress of a threshold of 0 is 0', () => {
    // Guards against 0 ÷ 0, which would give NaN.
    expect(taskProgress(0, 0)).toBe(0)
  })

  // Ids start at 1 but indexes at 0, so id 3 is index 2, whereas a level_num is used as the index
  // itself.
  const levels = [{ level_id: 1 }, { level_id: 2 }, { level_id: 3 }]
  it.each([
    ['by level_id', { level_id: 3, level_num: 0 }, 2],
    ['level_id unknown, valid level_num', { level_id: 99, level_num: 1 }, 1],
    ['level_num out of range', { level_id: 99, level_num: 7 }, 0],
    ['nothing known', null, 0],
  ])('reachedIndex %s → %i', (_case, info, index) => {
    expect(reachedIndex(levels, info)).toBe(index)
  })
})
