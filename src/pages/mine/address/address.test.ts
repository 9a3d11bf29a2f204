/*
 * Walks the checkout's address chooser through a refusal and a success in one test. The stack is
 * built as checkout page, then chooser, so that going back lands on the checkout. The outcome is
 * read from the server's checkout parameters as well as from the route.
 */
import { describe, expect, it } from 'vitest'
import { useGateway } from '@/test/gateway'
import { setStorageSync } from '@/platform/storage'
import { getCurrentPages, installNavigation, navigateTo } from '@/platform/navigation'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { addToCart, getCheckoutParams } from '@/api/trade'
import { chooseAddress, chooserQuery } from './address'

const gw = useGateway()
const MEMBER = '1376000000000000001'

describe('the checkout address chooser', () => {
  it('makes the picked address the checkout address of its way and goes back; refuses an unknown one and stays', async () => {
    // The sign-in state is written under the literal storage keys, so renaming a key breaks this
    // test.
    setStorageSync('access_token_key', gw.current().state.issueTokens(MEMBER).accessToken)
    setStorageSync('user_info_obj', { id: MEMBER })
    installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async () => ({ render: () => null }) })
    await navigateTo('/pages/order/fillorder?way=BUY_NOW')
    await navigateTo('/pages/mine/address/address?from=cart&way=BUY_NOW&parentOrder=%22%22')
    // Put in the cart under the same way the query names, since the address is set for that way's
    // checkout.
    await addToCart({ skuId: '1700000000000000007', num: 1, cartType: 'BUY_NOW' })
    const query = chooserQuery({ from: 'cart', way: 'BUY_NOW' })

    // The refused pick comes first, because a successful one leaves the chooser.
    expect(await chooseAddress(query, '1500000000000000404')).toBe(false)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/mine/address/address')

    // the seeded reader's office address, not the default home one
    expect(await chooseAddress(query, '1500000000000000002')).toBe(true)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/order/fillorder')
    // Asked from the gateway again, which shows that the choice was stored there and not only on
    // the client.
    const checkout = (await getCheckoutParams('BUY_NOW')).data?.result
    expect(checkout?.memberAddress?.id).toBe('1500000000000000002')
  })
})
