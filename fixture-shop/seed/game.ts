// The smash-eggs games of the demo shop, the prizes a draw gives in turn, and the game's pictures.

export interface GameSeed {
  id: number
  name: string
  /**
   * Stored, not worked out from the times: in the seeds 0 goes with a start still ahead, 1 with a
   * running game and 2 with one that has ended. Keep it in step with `start_time` and `end_time`.
   */
  status: number
  join_type: number
  join_frequency: number
  points: number
  level_id: number
  level_name: string
  /**
   * Unix seconds, like `end_time` and the draw times.
   */
  start_time: number
  end_time: number
  remark: string
  no_winning_desc: string
  is_show_winner: number
  draw_record: { member_nick_name: string; create_time: number; award_name: string }[]
  /**
   * Lets a game carry further fields, but also means a misspelt field name in a seed compiles
   * unnoticed.
   */
  [extra: string]: unknown
}

/**
 * The type decides which value field counts: 1 fills `point`, 2 fills `balance`, 3 and 4 fill
 * `relate_name`. A losing draw has type 0 and an empty name.
 */
export interface Award {
  is_winning: number
  award_type: number
  award_name: string
  point: number
  balance: string
  relate_name: string
}

const DAY = 86400

/**
 * Covers one game for each status plus one tied to a member level. The windows hang on `now`, in
 * Unix seconds, so they keep their meaning whenever the shop starts.
 */
export function seedGames(now: number): GameSeed[] {
  // `fields` is spread last, so whatever a game passes replaces the default, even an explicit
  // undefined. Game 4 passes no times and so runs from 7 days before `now` to 23 days after.
  const game = (id: number, fields: Partial<GameSeed>): GameSeed => ({
    id,
    name: '砸金蛋赢好礼',
    status: 1,
    join_type: 1,
    join_frequency: 3,
    points: 10,
    level_id: 0,
    level_name: '',
    start_time: now - 7 * DAY,
    end_time: now + 23 * DAY,
    remark: '',
    no_winning_desc: '很遗憾，差一点就中奖了',
    is_show_winner: 1,
    draw_record: [],
    ...fields,
  })
  // Their order sets the age of the draws: the first was 1.5 hours ago, each next one 8.7 hours
  // earlier, the eighth 2.6 days ago. All fall inside the game's 7 days so far.
  const names = ['林小满', '周周', 'Amy', '陈一', '王大锤', '小雨', '赵先生', '吃货阿美']
  // Dealt out in rotation, so the fifth winner gets the first prize again. The texts repeat names
  // in `AWARD_CYCLE` and need the same edit when one is renamed.
  const prizes = ['50积分', '2.00元红包', '满50减5', '节日坚果礼盒']
  return [
    game(1, {
      remark: '奖品以页面展示为准，红包直接存入余额，优惠券放入卡包。',
      draw_record: names.map((member_nick_name, i) => ({
        member_nick_name,
        create_time: now - (i + 1) * 5400 - i * DAY * 0.3,
        award_name: prizes[i % prizes.length],
      })),
    }),
    game(2, { name: '新年砸金蛋', status: 0, start_time: now + 3 * DAY, end_time: now + 10 * DAY }),
    game(3, {
      name: '圣诞砸金蛋',
      status: 2,
      start_time: now - 20 * DAY,
      end_time: now - 5 * DAY,
      join_type: 0,
      join_frequency: 5,
    }),
    game(4, { name: '钻石会员专享', level_id: 4, level_name: '钻石会员' }),
  ]
}

/** What the draws give, one after another; the turn is kept per game. */
export const AWARD_CYCLE: Award[] = [
  { is_winning: 1, award_type: 1, award_name: '50积分', point: 50, balance: '0.00', relate_name: '' },
  { is_winning: 0, award_type: 0, award_name: '', point: 0, balance: '0.00', relate_name: '' },
  { is_winning: 1, award_type: 3, award_name: '满50减5', point: 0, balance: '0.00', relate_name: '满50减5' },
  { is_winning: 1, award_type: 2, award_name: '2.00元红包', point: 0, balance: '2.00', relate_name: '' },
  { is_winning: 1, award_type: 4, award_name: '节日坚果礼盒', point: 0, balance: '0.00', relate_name: '节日坚果礼盒' },
]

// ---- pictures of the game under the app's image folder ----

const FONT = "'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC',sans-serif"

/**
 * The viewBox equals the size, so one unit in `body` is one pixel at natural size. `body` goes in
 * as it is and must already be valid markup. The namespace is needed for an SVG loaded as an image
 * by itself.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/**
 * Defines the gradient `g` that the egg and the broken shell fill themselves with; a picture that
 * leaves it out shows those shapes without a fill.
 */
const GOLD =
  '<defs><radialGradient id="g" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="#FFF3B0"/><stop offset="0.55" stop-color="#FFC93C"/><stop offset="1" stop-color="#E08E0B"/></radialGradient></defs>'
/**
 * Spans 22 to 178 across and 30 to 230 down, which fits the 200 by 240 pictures it is used in.
 */
const EGG =
  '<ellipse cx="100" cy="130" rx="78" ry="100" fill="url(#g)"/><ellipse cx="72" cy="82" rx="16" ry="26" fill="#fff" opacity="0.55"/>'
/**
 * Has to follow the egg in the markup, because later shapes are painted over earlier ones.
 */
const CRACK =
  '<path d="M30 120 l25 -18 20 22 22 -26 22 24 22 -20 30 18" fill="none" stroke="#8A4B00" stroke-width="5" stroke-linejoin="round"/>'

/**
 * The glyph inherits the white outline and the empty fill from the group around it, so it is given
 * as bare shapes. They should stay within the disc, which leaves 8 units free at each edge.
 */
function award(fill: string, glyph: string): string {
  return svg(
    200,
    200,
    `<circle cx="100" cy="100" r="92" fill="${fill}"/><g fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  )
}

/**
 * Text position and size scale with the height: at 600 by 120 the baseline is at 69.6 and the font
 * size 36. An empty title leaves out the text element, as for the two result backgrounds.
 */
function band(width: number, height: number, from: string, to: string, title: string): string {
  return svg(
    width,
    height,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#b)"/>${title ? `<text x="${width / 2}" y="${height * 0.58}" text-anchor="middle" font-family="${FONT}" font-size="${Math.round(height * 0.3)}" font-weight="700" fill="#FFF3D6">${title}</text>` : ''}`,
  )
}

/**
 * Built once when the module loads, so the constants used here must be declared above. The keys
 * end in .png but the values are SVG text, which browsers show only under the SVG content type.
 * The plain egg and stage 0 are the same drawing; stage 1 adds the crack and stage 2 swaps in the
 * open shell.
 */
export const GAME_PICTURES: Record<string, string> = {
  'egg_head.png': svg(
    750,
    420,
    `<defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF5B3A"/><stop offset="1" stop-color="#D91E2B"/></linearGradient></defs>
<rect width="750" height="420" fill="url(#h)"/><circle cx="640" cy="70" r="160" fill="#fff" opacity="0.07"/><circle cx="90" cy="380" r="130" fill="#fff" opacity="0.06"/>
<text x="375" y="200" text-anchor="middle" font-family="${FONT}" font-size="96" font-weight="800" fill="#FFE08A">砸金蛋</text>
<text x="375" y="280" text-anchor="middle" font-family="${FONT}" font-size="36" fill="#FFF6E6">好运砸出来 惊喜等你拿</text>`,
  ),
  'golden_eggs.png': svg(200, 240, `${GOLD}${EGG}`),
  'golden_eggs_0.png': svg(200, 240, `${GOLD}${EGG}`),
  'golden_eggs_1.png': svg(200, 240, `${GOLD}${EGG}${CRACK}`),
  'golden_eggs_2.png': svg(
    200,
    240,
    `${GOLD}<path d="M22 130 a78 100 0 0 0 156 0 l-22 -18 -22 24 -22 -26 -22 24 -22 -22 -22 20z" fill="url(#g)"/><circle cx="100" cy="70" r="34" fill="#FFEA7A" opacity="0.9"/><path d="M100 20 v-16 M60 34 l-10 -12 M140 34 l10 -12" stroke="#FFD23F" stroke-width="6" stroke-linecap="round"/>`,
  ),
  'hammer.png': svg(
    160,
    160,
    '<rect x="20" y="20" width="90" height="46" rx="10" fill="#C0392B"/><rect x="26" y="26" width="78" height="10" rx="5" fill="#fff" opacity="0.3"/><rect x="62" y="60" width="16" height="96" rx="6" fill="#8D5A3B" transform="rotate(-35 70 60)"/>',
  ),
  'point.png': award('#FFB020', '<path d="M100 44 l15 32 35 5 -25 24 6 35 -31 -17 -31 17 6 -35 -25 -24 35 -5z"/>'),
  'balance.png': award(
    '#F2386B',
    '<rect x="52" y="60" width="96" height="84" rx="10"/><path d="M52 88 h96 M100 104 v24"/>',
  ),
  'coupon.png': award(
    '#FF7A00',
    '<path d="M46 70 h108 v20 a12 12 0 0 0 0 24 v20 h-108 v-20 a12 12 0 0 0 0 -24z"/><path d="M100 76 v52" stroke-dasharray="6 8"/>',
  ),
  'gift.png': award(
    '#E8202F',
    '<rect x="56" y="88" width="88" height="60" rx="6"/><rect x="50" y="70" width="100" height="20" rx="6"/><path d="M100 70 v78 M100 70 q-28 -30 -34 -4 M100 70 q28 -30 34 -4"/>',
  ),
  'result_yes.png': band(600, 720, '#FF7A45', '#E8202F', ''),
  'result_no.png': band(600, 720, '#9BA4B4', '#5C677D', ''),
  'result_look.png': svg(
    200,
    200,
    '<circle cx="100" cy="100" r="92" fill="#fff" opacity="0.9"/><circle cx="72" cy="86" r="9" fill="#5C677D"/><circle cx="128" cy="86" r="9" fill="#5C677D"/><path d="M64 140 q36 -30 72 0" fill="none" stroke="#5C677D" stroke-width="8" stroke-linecap="round"/>',
  ),
  'rule_head.png': band(600, 120, '#FF7A45', '#F4391C', '活动规则'),
}
