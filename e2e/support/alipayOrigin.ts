// Where the roads' second reference server listens: the one that takes payments through Alipay,
// at a stub gateway of its own. Beside the main server's port, so parallel runs stay apart.
export const ALIPAY_SHOP_PORT = Number(process.env.E2E_PORT ?? 8791) + 100
export const ALIPAY_SHOP = `http://127.0.0.1:${String(ALIPAY_SHOP_PORT)}`
