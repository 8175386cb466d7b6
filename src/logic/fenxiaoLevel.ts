// Distributor levels: the upgrade tasks a level sets against the distributor's figures, and the reached level.
import { toNumber } from '@/logic/goodsSku'

export type Figure = number | string | null | undefined

export interface FenxiaoLevel {
  level_id: number | string
  level_name?: string
  level_num?: number | string
  /** 1: any one threshold is enough; otherwise all must be met */
  upgrade_type?: number | string
  one_fenxiao_order_num?: Figure
  one_fenxiao_total_order?: Figure
  one_fenxiao_order_money?: Figure
  order_num?: Figure
  order_money?: Figure
  one_child_num?: Figure
  one_child_fenxiao_num?: Figure
  [k: string]: unknown
}

export type Threshold =
  | 'one_fenxiao_order_num'
  | 'one_fenxiao_total_order'
  | 'one_fenxiao_order_money'
  | 'order_num'
  | 'order_money'
  | 'one_child_num'
  | 'one_child_fenxiao_num'

export type FenxiaoFigures = Partial<Record<Threshold, Figure>>

export interface UpgradeTask {
  title: string
  desc: string
  tips: string
  condition: Figure
  value: Figure
  progress: number
}

export interface UpgradeTasks {
  task: UpgradeTask[]
  complete: number
  task_num: number
}

interface Rule {
  key: Threshold
  title: string
  desc: (n: string) => string
  tips: string
  money: boolean
}

const RULES: readonly Rule[] = [
  { key: 'one_fenxiao_order_num', title: '下级消费', desc: (n) => `下级消费单数满${n}单`, tips: '分销商自己购买和自己推荐的直属会员购买的订单次数', money: false },
  { key: 'one_fenxiao_total_order', title: '下级消费', desc: (n) => `下级消费金额满${n}元`, tips: '分销商自己购买和推荐的直属会员购买的订单的总额', money: true },
  { key: 'one_fenxiao_order_money', title: '下级消费', desc: (n) => `下级消费产生佣金总额满${n}元`, tips: '分销商自己购买和自己推荐的直属会员购买的订单佣金总额', money: true },
  { key: 'order_num', title: '自身消费', desc: (n) => `自身消费单数满${n}单`, tips: '分销商自己购买的订单次数', money: false },
  { key: 'order_money', title: '自身消费', desc: (n) => `自身消费金额满${n}元`, tips: '分销商自己购买的订单总额', money: true },
  { key: 'one_child_num', title: '邀请好友', desc: (n) => `邀请好友人数达到${n}人`, tips: '分销商的直属下级会员人数（包含已经申请成为分销商的）', money: false },
  { key: 'one_child_fenxiao_num', title: '邀请好友', desc: (n) => `邀请好友成为分销商人数达到${n}人`, tips: '分销商的直属下级分销商人数', money: false },
]

/** An amount with two decimals; a value that does not read as a number comes back unchanged. */
export function levelMoney(value: Figure): Figure {
  if (value === null || value === undefined || (typeof value === 'string' && !value.trim())) return value
  const n = Number(value)
  return Number.isFinite(n) ? n.toFixed(2) : value
}

/** 100 above the threshold, else figure ÷ threshold × 100 to two decimals; a missing figure counts as 0. */
export function taskProgress(figure: Figure, threshold: Figure): number {
  const f = toNumber(figure)
  const t = toNumber(threshold)
  if (f > t) return 100
  return t > 0 ? Number(((f / t) * 100).toFixed(2)) : 0
}

/** The tasks a level sets, one per threshold above 0, in a fixed order. */
export function upgradeTasks(level: FenxiaoLevel, figures: FenxiaoFigures): UpgradeTasks {
  const task: UpgradeTask[] = []
  let complete = 0
  for (const rule of RULES) {
    const threshold = level[rule.key]
    if (!(toNumber(threshold) > 0)) continue
    const shown = rule.money ? levelMoney(threshold) : threshold
    const progress = taskProgress(figures[rule.key], threshold)
    if (progress === 100) complete++
    task.push({ title: rule.title, desc: rule.desc(String(shown)), tips: rule.tips, condition: shown, value: figures[rule.key], progress })
  }
  return { task, complete, task_num: toNumber(level.upgrade_type) === 1 ? 1 : task.length }
}

/** Index of the distributor's level: by `level_id`, else a valid `level_num`, else the first. */
export function reachedIndex(levels: readonly FenxiaoLevel[], info: { level_id?: unknown; level_num?: unknown } | null | undefined): number {
  if (!info) return 0
  const byId = levels.findIndex((l) => String(l.level_id) === String(info.level_id))
  if (byId >= 0) return byId
  const num = Number(info.level_num)
  return Number.isInteger(num) && num >= 0 && num < levels.length ? num : 0
}

export const FENXIAO_PATHS = {
  detail: '/fenxiao/api/fenxiao/detail',
  levels: '/fenxiao/api/Level/lists',
  basics: '/fenxiao/api/config/basics',
  teamnum: '/fenxiao/api/fenxiao/teamnum',
  ranking: '/fenxiao/api/fenxiao/ranking',
  bill: '/fenxiao/api/account/page',
} as const

export const FENXIAO_ROUTES = {
  index: '/pages_promotion/fenxiao/index',
  level: '/pages_promotion/fenxiao/level',
  bill: '/pages_promotion/fenxiao/bill',
  apply: '/pages_promotion/fenxiao/apply',
  promote: '/pages_promotion/fenxiao/promote',
  withdrawList: '/pages_promotion/fenxiao/withdraw_list',
  withdrawApply: '/pages_promotion/fenxiao/withdraw_apply',
  order: '/pages_promotion/fenxiao/order',
  team: '/pages_promotion/fenxiao/team',
  childFenxiao: '/pages_promotion/fenxiao/child_fenxiao',
  goodsList: '/pages_promotion/fenxiao/goods_list',
  ranking: '/pages_promotion/fenxiao/ranking_list',
} as const

export const FENXIAO_OFF = '商家未开启分销'

/** The distributor record of the detail path. */
export interface FenxiaoInfo extends FenxiaoFigures {
  fenxiao_id?: number | string
  fenxiao_name?: string
  headimg?: string
  level_id?: number | string
  level_num?: number | string
  level_name?: string
  condition?: { last_level?: unknown } | null
  account?: Figure
  total_commission?: Figure
  account_withdraw?: Figure
  account_withdraw_apply?: Figure
  in_progress_money?: Figure
  [k: string]: unknown
}

/** The rule line of a level: one threshold or all of them. */
export function upgradeRule(level: Pick<FenxiaoLevel, 'upgrade_type'> | null | undefined): string {
  return toNumber(level?.upgrade_type) === 1 ? '满足任意一条件即可升级' : '满足全部条件才能进行升级'
}

export type LevelTasks = FenxiaoLevel & UpgradeTasks

/** A level with its upgrade tasks against the distributor's figures. */
export function toLevelTasks(level: FenxiaoLevel, figures: FenxiaoFigures): LevelTasks {
  return { ...level, ...upgradeTasks(level, figures) }
}
