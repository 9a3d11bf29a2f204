import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getCurrentPages, installNavigation, reLaunch, type RouteRecord } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setLogSinkForTest } from '@/platform/log'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import Carousel from './carousel.vue'
import CarouselBrand from './carouselBrand.vue'

const sizes = vi.hoisted(() => new Map<string, { width: number; height: number } | null>())
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  getImageInfo: async (src: string) => sizes.get(src) ?? null,
}))

const logs: string[] = []
beforeEach(async () => {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await reLaunch('/pages/tabbar/home/index')
  setLogSinkForTest((l) => logs.push(l))
})
afterEach(() => {
  sizes.clear()
  logs.length = 0
  setLogSinkForTest(null)
})

const height = (w: ReturnType<typeof mount>) => w.find('.vm-swiper').attributes('style')

describe('carousel height', () => {
  it.each([
    ['1500 × 600', { width: 1500, height: 600 }, 'calc(300 * var(--rpx))'],
    ['750 × 1000', { width: 750, height: 1000 }, 'calc(1000 * var(--rpx))'],
    ['a failed measurement', null, 'calc(280 * var(--rpx))'],
    ['a picture measured 0 wide', { width: 0, height: 600 }, 'calc(280 * var(--rpx))'],
  ])('%s', async (_name, size, expected) => {
    sizes.set('/img/first.svg', size)
    const w = mount(Carousel, { props: { res: { list: [{ img: '/img/first.svg' }, { img: '/img/b.svg' }] } } })
    await flushPromises()
    expect(height(w)).toContain(expected)
    if (!size || !size.width) expect(logs[0]).toMatch(/^获取图片信息失败: /)
  })

  it('keeps its last height when new options bring a picture that measures 0', async () => {
    sizes.set('/img/a.svg', { width: 1500, height: 600 })
    sizes.set('/img/zero.svg', { width: 0, height: 0 })
    const w = mount(Carousel, { props: { res: { list: [{ img: '/img/a.svg' }] } } })
    await flushPromises()
    await w.setProps({ res: { list: [{ img: '/img/zero.svg' }] } })
    await flushPromises()
    expect(height(w)).toContain('calc(300 * var(--rpx))')
  })

  it('opens a slide whose link carries an activity as enterprise goods', async () => {
    setStorageSync('activityId', '55')
    const w = mount(Carousel, { props: { res: { list: [{ img: '/a.svg', url: { ___type: 'goods', id: '1', goodsId: '2', productSkus: '3', activityId: '9' } }] } } })
    await w.find('.vm-swiper__slide').trigger('click')
    await flushPromises()
    const p = getCurrentPages().at(-1)!
    expect(p.route).toBe('pages/product/goods')
    expect(p.options).toEqual({ id: '3', goodsId: '2', cartType: 'ENTERPRISE', activityId: '55' })
  })
})

describe('brand panel', () => {
  const logos = (n: number) => Array.from({ length: n }, (_, i) => ({ img: `/l${i}.svg`, url: { ___type: 'goods', id: String(i), goodsId: 'g', activityId: '1' } }))

  it('draws still rows that scroll by hand with autoPlay false, and no rows for another value', () => {
    const still = mount(CarouselBrand, { props: { res: { base: { title: '品牌馆' }, config: { autoPlay: false, showTwoLines: true }, list: logos(8) } } })
    expect(still.findAll('.w-brand__strip')).toHaveLength(2)
    expect(still.find('.vm-marquee').exists()).toBe(false)
    const none = mount(CarouselBrand, { props: { res: { base: { title: '品牌馆' }, config: { autoPlay: 'on' }, list: logos(8) } } })
    expect(none.find('.vm-wheader__title').text()).toBe('品牌馆')
    expect(none.find('.w-brand__row').exists()).toBe(false)
  })

  it('follows a logo plainly, even when its link names an activity', async () => {
    const w = mount(CarouselBrand, { props: { res: { config: { autoPlay: false }, list: logos(2) } } })
    await w.find('.vm-logos__item').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '0', goodsId: 'g' })
  })
})
