import type { GatewayApp } from '../env.ts'
import { body, fail, ok } from '../envelope.ts'
import { settleProviderPayment } from '../commerce/provider.ts'

/**
 * The payment provider's notice to the server, as WeChat Pay and Alipay send it once the buyer has
 * paid: POST /payment/provider/settle with `{ prepayId }`. The browser's stand-in payment sheet
 * sends it when the buyer confirms the payment there.
 */
export function providerRoutes(app: GatewayApp): void {
  app.post('/payment/provider/settle', async (c) => {
    const prepayId = (await body(c)).prepayId
    if (typeof prepayId !== 'string' || !prepayId) return fail(c, '支付单不存在')
    const outcome = settleProviderPayment(c.get('state'), prepayId)
    return outcome.ok ? ok(c, true, '支付成功') : fail(c, outcome.message)
  })
}
