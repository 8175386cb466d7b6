/*
 * Runs useGiftOffer against the shop double, whose state each case edits to decide whether there
 * is a gift. The token set before each case counts as signed in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorage } from '@/platform/storage'
import { useShop, DEMO_TOKEN } from '@/test/shop'
import { diyview } from '../../../fixture-shop/routes/diyview'
import { useGiftOffer } from './useGiftOffer'

describe('useGiftOffer', () => {
  let shop: ReturnType<typeof useShop>
  beforeEach(() => {
    shop = useShop()
    setStorage('token', DEMO_TOKEN)
  })

  it('shows the gift the shop reports, takes it once and tells the host', async () => {
    diyview(shop.state).birthdayGift = { id: 1, title: '生日券 20 元', desc: '', received: [] }
    const taken = vi.fn()
    const offer = useGiftOffer('/birthdaygift/api/birthdaygift', taken)
    expect(await offer.load()).toMatchObject({ title: '生日券 20 元' })
    expect(await offer.receive()).toBe(true)
    expect(taken).toHaveBeenCalledTimes(1)
    // This load asks the shop again, so null shows the gift is gone there too, not merely cleared
    // locally by receive.
    expect(await offer.load()).toBeNull()
  })

  it('offers nothing signed out or when the shop has no gift', async () => {
    const offer = useGiftOffer('/memberregister/api/newgift', vi.fn())
    expect(await offer.load()).toBeNull()
    setStorage('token', '')
    // The gift is added only after the token is emptied, so null here comes from the sign-in
    // check.
    diyview(shop.state).newGift = { id: 2, title: '新人礼', received: [], desc: '' }
    expect(await offer.load()).toBeNull()
  })
})
