import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { getCurrentPages, installNavigation, navigateBack, reLaunch, navigateTo, type RouteRecord } from '@/platform/navigation'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { useGateway } from '@/test/gateway'
import { useCompanyBind } from './companyBind/index'
import { useQrCard } from './myCode/myCode'
import { useMyCollect } from './myCollect'
import { useSystemMessages } from './msgTips/sysMsg/index'
import { landed } from '@/test/until'

const gw = useGateway()
// what was asked for lands, however long a busy machine takes
const flush = () => landed()
const routes = () => getCurrentPages().map((p) => p.route)
const LOGIN = 'pages/passport/login'

beforeEach(async () => {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await reLaunch('/pages/tabbar/home/index')
})

/** The member screens that test the sign-in on every show, and what one show runs. */
const screens: Array<[string, string, () => () => unknown]> = [
  ['the certification screen', 'pages/mine/companyBind/index', () => useCompanyBind().show],
  ['the QR card', 'pages/mine/myCode/myCode', () => useQrCard({ later: () => undefined }).show],
  ['the collections', 'pages/mine/myCollect', () => useMyCollect().restart],
  ['the system messages', 'pages/mine/msgTips/sysMsg/index', () => useSystemMessages().load],
]

describe('the sign-in gate of the member screens', () => {
  it.each(screens)('%s opened signed out pushes the sign-in screen once, however often it shows, and asks no member service', async (_, route, make) => {
    await navigateTo('/' + route)
    const show = effectScope().run(make)!
    let pushes = 0
    for (let i = 0; i < 3; i++) {
      await show()
      await flush()
      if (routes().at(-1) === LOGIN) {
        pushes++
        // the buyer goes back without signing in: the screen is shown again
        await navigateBack()
        await flush()
      }
    }
    await show()
    await flush()
    expect(pushes).toBe(1)
    expect(routes()).toEqual(['pages/tabbar/home/index', route])
    // the public settings a screen draws may be asked; no member service is
    expect([...gw.current().state.hits.keys()].filter((path) => !path.startsWith('/config/'))).toEqual([])
  })
})
