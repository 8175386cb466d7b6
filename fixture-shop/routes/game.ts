// The smash-eggs game: the game record with the member's chances, and the draw, which spends points and a chance
// and gives the prizes of the cycle in turn.
import type { Hono } from 'hono'
import { fail, memberOf, now, ok, readFields } from '../envelope'
import { familyData, type Member, type ShopState } from '../state'
import { AWARD_CYCLE, seedGames, type GameSeed } from '../seed/game'
import { catalogue } from './goods'

/**
 * State shared by the routes below. Both records start empty, and a missing key reads as 0: no
 * draws yet, or the first prize of the cycle.
 */
interface GameFamily {
  games: GameSeed[]
  /** the next prize of the cycle, per game */
  nextAward: Record<number, number>
  /** draws per game, member and day ("<game>:<member>:<day>", or "<game>:<member>" for the whole activity) */
  draws: Record<string, number>
}

function family(state: ShopState): GameFamily {
  return familyData(state, 'game', () => ({ games: seedGames(catalogue(state).startedAt), nextAward: {}, draws: {} }))
}

/**
 * Builds the day part of a draw key in the server's local time zone. Date takes milliseconds,
 * hence the factor 1000. Month and day are not padded, so 5 March 2024 gives "2024-3-5".
 */
function localDay(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/**
 * With a daily limit the key changes at local midnight; the new key has no count yet, so the
 * member's chances are full again without any reset step.
 */
function drawKey(game: GameSeed, member: Member): string {
  return game.join_type === 0 ? `${game.id}:${member.member_id}` : `${game.id}:${member.member_id}:${localDay(now())}`
}

/**
 * A signed-out visitor has no chances. The floor at 0 matters when the limit is lowered after
 * draws were made: a limit of 3 with 5 draws gives 0, not -2.
 */
function surplus(state: ShopState, game: GameSeed, member: Member | undefined): number {
  if (!member) return 0
  return Math.max(0, game.join_frequency - (family(state).draws[drawKey(game, member)] ?? 0))
}

/**
 * Adds in whole cents so that float errors can't build up: "0.10" plus "0.20" is 10 + 20 = 30
 * cents, stored as "0.30". A missing balance counts as 0.
 */
function addBalance(member: Member, yuan: string): void {
  const cents = Math.round(Number(member.balance ?? 0) * 100) + Math.round(Number(yuan) * 100)
  member.balance = (cents / 100).toFixed(2)
}

export function register(app: Hono, state: ShopState): void {
  app.post('/game/api/game/info', async (c) => {
    const f = await readFields(c)
    const game = family(state).games.find((g) => g.id === Number(f.id))
    if (!game) return c.json(fail(-1, '活动不存在'))
    // The spread makes a new object, so the member's own surplus_num never lands in the shared
    // game record.
    return c.json(ok({ ...game, surplus_num: surplus(state, game, memberOf(state, f)) }))
  })

  app.post('/game/api/game/lottery', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(fail(-1, '请先登录'))
    const fam = family(state)
    const game = fam.games.find((g) => g.id === Number(f.id))
    if (!game) return c.json(fail(-1, '活动不存在'))
    if (game.status === 0) return c.json(fail(-1, '活动尚未开始'))
    if (game.status !== 1) return c.json(fail(-1, '活动已经结束'))
    if (game.level_id !== 0 && Number(member.member_level) !== game.level_id) {
      return c.json(fail(-1, `该活动只有${game.level_name}等级的会员可参与`))
    }
    // All refusals come before the first write, so a refused draw costs neither points nor a
    // chance. Nothing is awaited from here to the answer, so two requests can't both use the last
    // chance.
    if (surplus(state, game, member) <= 0) return c.json(fail(-1, '您的抽奖机会已用完'))
    const points = Number(member.point) || 0
    if (points < game.points) return c.json(fail(-1, '积分不足'))

    member.point = points - game.points
    const key = drawKey(game, member)
    fam.draws[key] = (fam.draws[key] ?? 0) + 1
    // The turn belongs to the game, not to the member: one member's draw moves the cycle on for
    // everybody. After the last prize the modulo brings it back to 0.
    const turn = fam.nextAward[game.id] ?? 0
    fam.nextAward[game.id] = (turn + 1) % AWARD_CYCLE.length
    const award = AWARD_CYCLE[turn % AWARD_CYCLE.length]
    // Reads the points again because the cost is already taken off: 50 points, a cost of 10 and a
    // prize of 20 leave 60.
    if (award.award_type === 1) member.point = (Number(member.point) || 0) + award.point
    if (award.award_type === 2) addBalance(member, award.balance)
    if (award.is_winning)
      game.draw_record.unshift({ member_nick_name: member.nickname, create_time: now(), award_name: award.award_name })
    return c.json(ok({ ...award }))
  })

  // test-only: fields merged into a game ({ id, ...fields }); `next_award` picks the next prize of the cycle
  app.post('/__fixture/game', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    const fam = family(state)
    const game = body && fam.games.find((g) => g.id === Number(body.id))
    if (!body || !game) return c.json(fail(-1, 'id of an existing game required'), 400)
    // next_award is split off so that it sets the cycle position below and is not merged into the
    // game as a field.
    const { next_award, ...fields } = body
    Object.assign(game, fields)
    if (next_award !== undefined)
      fam.nextAward[game.id] = Math.max(0, Math.floor(Number(next_award)) || 0) % AWARD_CYCLE.length
    return c.json(ok(null))
  })
}
