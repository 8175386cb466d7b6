// Where the end-to-end run's demo shop listens; E2E_SHOP_PORT / E2E_APP_PORT let two runs share a machine.
export const SHOP_PORT = Number(process.env.E2E_SHOP_PORT || 18787)
export const APP_PORT = Number(process.env.E2E_APP_PORT || 14173)
export const SHOP = `http://127.0.0.1:${SHOP_PORT}`
