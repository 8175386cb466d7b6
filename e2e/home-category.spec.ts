/*
 * Exercises the home page's category bar and its choice of store. The two groups of tests seed
 * opposite settings for the store confirmation: off for the bar, so no dialog covers it, and on
 * for the store tests. Those also give the browser a position, from which the shop's stores are
 * ordered and the nearest is offered. The chosen store is then checked in local storage, after the
 * screen has shown that the choice went through.
 */
import { SHOP } from './shop'
import { test, expect, type Page } from './fixtures'

const top = (page: Page) => page.locator('.page-host:visible')
/**
 * Found by route, so it still means the home page when another page is in front, unlike top.
 */
const home = (page: Page) => page.locator('.page-host[data-route="pages/index/index"]')
const storePopup = (page: Page) => page.getByRole('dialog', { name: '请确认门店' })

// positions the browser reports (WGS-84) beside two of the demo stores
const BY_PUDONG = { latitude: 31.2386, longitude: 121.4994 }
const BY_JINGAN = { latitude: 31.2319, longitude: 121.4512 }

/**
 * Only the confirmation switch varies, 0 for no pop-up and 1 for a pop-up; the other store
 * settings stay equal for both groups.
 */
const STORE_CONFIG = (confirm: number) => ({ config: { store_config: { confirm_popup_control: confirm, is_allow_change: 1, store_business: 'store' } } })

/**
 * Reads once without retrying and gives null when nothing is stored, so callers first wait for a
 * visible sign that the choice is done.
 */
async function storeInfo(page: Page): Promise<{ store_id?: number } | null> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('store_info') ?? 'null'))
}

test.describe('the home category bar', () => {
  test.beforeEach(async ({ request }) => {
    // The reset goes first, so that the setting seeded after it is the one in force.
    await request.post(`${SHOP}/__fixture/reset`)
    // no store confirmation in the way of the bar
    await request.post(`${SHOP}/__fixture/seed`, { data: STORE_CONFIG(0) })
  })

  test('switches to a category with its sub-categories and goods, opens a goods, and the bottom bar returns it home', async ({ page }) => {
    await page.goto('/')
    const tabs = home(page).getByRole('tablist', { name: '商品分类' })
    await expect(tabs.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    await expect(home(page).locator('[data-kind="ImageAds"]').first()).toBeVisible()

    await tabs.getByRole('tab', { name: '生鲜水果' }).tap()
    await expect(tabs.getByRole('tab', { name: '生鲜水果' })).toHaveAttribute('aria-selected', 'true')
    const pane = home(page).getByRole('region', { name: '生鲜水果' })
    await expect(pane.getByRole('button', { name: '新鲜水果' })).toBeVisible()
    await expect(pane.getByRole('button', { name: /烟台红富士苹果/ })).toBeVisible()
    // the page's own components give way; the fixed search bar stays
    await expect(home(page).locator('[data-kind="ImageAds"]')).toHaveCount(0)
    await expect(home(page).getByRole('button', { name: '搜索商品' })).toBeVisible()

    await pane.getByRole('button', { name: /烟台红富士苹果/ }).tap()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/goods/detail')
    await expect(page).toHaveURL(/goods_id=\d+/)
    await page.goBack()
    // Coming back from the goods must find the category still open, not the first tab.
    await expect(tabs.getByRole('tab', { name: '生鲜水果' })).toHaveAttribute('aria-selected', 'true')

    // The app is already on the home route here, so this tap has to reset the category rather than
    // change the page.
    await home(page).locator('.tab-bar').getByRole('button', { name: '首页' }).tap()
    await expect(tabs.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    await expect(home(page).locator('[data-kind="ImageAds"]').first()).toBeVisible()
  })

  test('the list of all tabs chooses a category, and a sub-category opens its goods list', async ({ page }) => {
    await page.goto('/')
    await home(page).getByRole('button', { name: '全部分类' }).tap()
    // The button and the dialog share one name; the role tells them apart.
    const menu = home(page).getByRole('dialog', { name: '全部分类' })
    await menu.getByRole('button', { name: '酒水茶饮' }).tap()
    await expect(menu).toBeHidden()
    await expect(home(page).getByRole('tab', { name: '酒水茶饮' })).toHaveAttribute('aria-selected', 'true')
    // Without exact, goods in the pane whose names contain the word would match as well.
    await home(page).getByRole('region', { name: '酒水茶饮' }).getByRole('button', { name: '咖啡', exact: true }).tap()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/goods/list')
    // Level 2 shows that the sub-category was opened and not its parent.
    await expect(page).toHaveURL(/category_id=32&category_level=2/)
  })
})

test.describe('the store choice', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${SHOP}/__fixture/reset`)
    await request.post(`${SHOP}/__fixture/seed`, { data: STORE_CONFIG(1) })
  })

  test.describe('near the Pudong store', () => {
    // Position and permission belong to the browser context, so they are set for the group before
    // the page exists. Without the permission the position would not be handed out.
    test.use({ geolocation: BY_PUDONG, permissions: ['geolocation'] })

    test('the pop-up offers the nearest store with its distance, and confirming enters it', async ({ page }) => {
      await page.goto('/')
      const pop = storePopup(page)
      await expect(pop).toBeVisible()
      await expect(pop).toContainText('维途优选 浦东世纪店')
      // Whole metres only: 350m matches, 1.2km does not.
      await expect(pop).toContainText(/距您 \d+m/)
      await expect(pop).toContainText('浦东新区')
      await pop.getByRole('button', { name: '确认进入' }).tap()
      await expect(pop).toBeHidden()
      expect(await storeInfo(page)).toMatchObject({ store_id: 3 })
    })
  })

  test.describe('near the Jing’an store', () => {
    test.use({ geolocation: BY_JINGAN, permissions: ['geolocation'] })

    test('choosing another store in the list makes it the store, and the home does not ask again', async ({ page }) => {
      await page.goto('/')
      await storePopup(page).getByRole('button', { name: '选择其他门店' }).tap()
      await expect(top(page)).toHaveAttribute('data-route', 'pages_tool/store/list')
      const list = top(page)
      await expect(list.getByText('已按距离由近到远排列')).toBeVisible()
      const names = list.locator('.store-card__name')
      await expect(names.first()).toHaveText('维途优选 静安店')
      await expect(list.locator('.store-card--on')).toContainText('当前门店')

      await list.getByRole('searchbox').fill('七宝')
      await list.getByRole('button', { name: '搜索', exact: true }).tap()
      // The array form demands exactly one store, so the search must have removed the others.
      await expect(names).toHaveText(['维途优选 闵行七宝店'])
      await list.getByRole('button', { name: '选择 维途优选 闵行七宝店' }).tap()

      await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
      expect(await storeInfo(page)).toMatchObject({ store_id: 4 })
      // A store picked by hand is kept under a second key too, and both records must name store 4.
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('manual_store_info') ?? 'null'))).toMatchObject({ store_id: 4 })
      // the home has taken the pick in: the flag is gone and nothing asks to confirm another store
      await expect.poll(() => page.evaluate(() => localStorage.getItem('manual_change_store'))).toBeNull()
      // toBeHidden passes at once while no pop-up exists, so a late one is given 600 ms to appear.
      await page.waitForTimeout(600)
      await expect(storePopup(page)).toBeHidden()
    })
  })
})
