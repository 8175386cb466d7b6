// Unit tests talk to the demo shop in-process through the real request facility.
import { createShopApp, type ShopApp } from '../../fixture-shop/app'
import { useFetch } from '@/platform/http'

export function useShop(): ShopApp {
  const shop = createShopApp()
  useFetch((input, init) => shop.fetch(input, init))
  return shop
}

/** Injects a fault for the next calls of a path, as end-to-end tests do over HTTP. */
export async function fault(shop: ShopApp, body: Record<string, unknown>): Promise<void> {
  await shop.fetch('/__fixture/fault', { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
}

export async function seed(shop: ShopApp, body: Record<string, unknown>): Promise<void> {
  await shop.fetch('/__fixture/seed', { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
}

export const DEMO_TOKEN = 'demo-token-1'
