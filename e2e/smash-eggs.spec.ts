/*
 * Plays the egg game as a signed-in member and reads its rules popup. The shop is reset and the
 * token planted before each page load, so the chances and points asserted here count from that
 * fresh state.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'

const top = (page: Page) => page.locator('.page-host:visible')

test.beforeEach(async ({ request, page }) => {
  await request.post(`${SHOP}/__fixture/reset`)
  // Runs ahead of the app's scripts, so the very first load is already signed in.
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-1')))
})

test('a draw: the egg is smashed, 50 points won, one chance and ten points spent', async ({ page }) => {
  await page.goto('/#/pages_promotion/game/smash_eggs?id=1')
  await expect(top(page).getByTestId('game-status')).toHaveText('您还有3次机会')
  await expect(top(page).getByTestId('game-point')).toHaveText('我的积分：1200')
  await expect(top(page).getByText('中奖名单')).toBeVisible()

  // Several eggs share this name; the first one is taken.
  await top(page).getByRole('button', { name: '砸这个金蛋' }).first().tap()
  await expect(page.getByTestId('draw-popup')).toBeVisible()
  const result = page.getByTestId('result-popup')
  // The draw popup is shown first, so the result gets up to 6 s to appear.
  await expect(result.getByText('恭喜您抽中50个积分')).toBeVisible({ timeout: 6000 })
  await expect(page.getByTestId('draw-popup')).toBeHidden()
  await result.getByRole('button', { name: '继续抽奖' }).tap()
  await expect(result).toBeHidden()
  await expect(top(page).getByTestId('game-status')).toHaveText('您还有2次机会')
  // 1200 points less the cost of 10 plus the 50 won gives 1240.
  await expect(top(page).getByTestId('game-point')).toHaveText('我的积分：1240')
})

test('the rules tell the daily chances and the cost', async ({ page }) => {
  await page.goto('/#/pages_promotion/game/smash_eggs?id=1')
  await top(page).getByRole('button', { name: '规则' }).tap()
  const rules = page.getByTestId('rule-popup')
  await expect(rules.getByText('每个用户活动期间每天都有3次抽奖机会，每天0点更新。')).toBeVisible()
  await expect(rules.getByText('每次抽奖需消耗 10 积分')).toBeVisible()
  await rules.getByRole('button', { name: '关闭' }).tap()
  await expect(rules).toBeHidden()
})
