/*
 * Drives the flash-sale and widget picture routes through a whole gateway, with requests passed
 * straight to its fetch rather than over a network. The clock is pinned, so the sale times, which
 * are laid out around the first request, can be compared as exact text.
 */
import { describe, expect, it } from 'vitest'
import { createGateway } from '../app.ts'
import { FLASH_SALE_COMING, FLASH_SALE_RUNNING, WIDGET_SKU_PREFIX } from '../seed/widget-goods.ts'
import { saleTimeText } from './widgets.ts'

/**
 * Built from local date parts (month 0 is January) because saleTimeText also writes local time;
 * the expected text therefore holds in any time zone.
 */
const NOW = new Date(2027, 0, 1, 9, 0, 0).getTime()
const gateway = () => createGateway({ now: () => NOW })
const get = (g: ReturnType<typeof gateway>, path: string) => g.fetch(new Request('http://gateway.local' + path))

describe('flash-sale services and widget pictures', () => {
  it('answers a sale record with local sale times and its enterprise activity', async () => {
    const body = await (await get(gateway(), `/api-gateway/enterprise/buyer/enterprise/activity/seckillinfo/${FLASH_SALE_COMING}`)).json()
    // From 09:00 the start lies 90 minutes ahead and the end 240.
    expect(body.result).toMatchObject({ startTime: '2027-01-01 10:30:00', endTime: '2027-01-01 13:00:00', qygActivityId: '1800000000000000101' })
    expect(saleTimeText(NOW)).toBe('2027-01-01 09:00:00')
    const missing = await (await get(gateway(), '/api-gateway/enterprise/buyer/enterprise/activity/seckillinfo/0')).json()
    expect(missing.success).toBe(false)
  })

  it('answers the batch with the asked skus of the sale, in the sale order', async () => {
    const res = await gateway().fetch(
      new Request('http://gateway.local/api-gateway/enterprise/buyer/enterprise/activity/seckill/getBatchProductList', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ id: FLASH_SALE_RUNNING, skuIds: [WIDGET_SKU_PREFIX + '106', WIDGET_SKU_PREFIX + '101'] }),
      }),
    )
    const { result } = await res.json()
    // Sku 106 was asked for first, yet 101 leads: the route filters the sale's own list.
    expect(result.map((r: { skuId: string }) => r.skuId)).toEqual([WIDGET_SKU_PREFIX + '101', WIDGET_SKU_PREFIX + '106'])
    expect(result[0]).toMatchObject({ seckillId: FLASH_SALE_RUNNING, seckillPrice: 39.9, reservedPrice: 69, goodsName: '百年孤独 马尔克斯 精装' })
  })

  it('serves the fixed pictures, the videos and their stills', async () => {
    const g = gateway()
    expect((await get(g, '/img/widgets/cart-icon.svg')).headers.get('content-type')).toContain('image/svg+xml')
    expect((await get(g, '/img/widgets/nothing.svg')).status).toBe(404)
    // The same file name gives a still instead of the video once the query starts with
    // video/snapshot.
    expect((await get(g, '/img/video/tea.webm?x-oss-process=video/snapshot,t_17000,f_jpg,w_232,h_155')).headers.get('content-type')).toContain('svg')
    const video = await get(g, '/img/video/tea.webm')
    expect(video.headers.get('content-type')).toBe('video/webm')
    // Catches an empty body, which the route would send if it could not reach the file system.
    expect((await video.arrayBuffer()).byteLength).toBeGreaterThan(1000)
  })
})
