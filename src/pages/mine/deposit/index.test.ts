/*
 * Checks how wallet records are turned into signed amounts and how the log grows page by page
 * beside the balance. The seeded member has 14 records, so pages of 10 give 10, then 4, then none.
 * Faults queued on one path make either the log or the wallet fail alone, which shows that a retry
 * repeats just the part that is lacking.
 */
import { describe, expect, it } from 'vitest'
import { useGateway } from '@/test/gateway'
import { setAccessToken, setUserInfo } from '@/utils/storage'
import { useDeposit, walletAmount } from './index'

const gw = useGateway()
const LIN = '1376000000000000001'
const LOG = '/user/buyer/wallet/log'

function signIn(memberId: string): void {
  const state = gw.current().state
  setAccessToken(state.issueTokens(memberId).accessToken)
  setUserInfo(state.publicMember(state.member(memberId)!))
}

describe('pre-deposit', () => {
  // The minus sign comes from the amount itself, while incoming kinds get a "+" put in front. A
  // kind in neither set gives null, whatever its amount.
  it.each([
    ['WALLET_PAY', -86.5, { text: '-86.50', outgoing: true }],
    ['WALLET_WITHDRAWAL', -100, { text: '-100.00', outgoing: true }],
    ['WALLET_REFUND', 32, { text: '+32.00', outgoing: false }],
    ['WALLET_RECHARGE', 500, { text: '+500.00', outgoing: false }],
    ['WALLET_COMMISSION', 12.8, { text: '+12.80', outgoing: false }],
    ['POINT_EXCHANGE', 3, null],
  ])('a %s record of %d shows %o', (serviceType, money, shown) => {
    expect(walletAmount({ serviceType, money })).toEqual(shown)
  })

  it('a page with records sets "loadmore", an empty one "nomore", and the end asks again after it', async () => {
    signIn(LIN)
    const deposit = useDeposit()
    await deposit.init()
    expect([deposit.balance.value, deposit.list.value.length, deposit.status.value]).toEqual([2000, 10, 'loadmore'])
    await deposit.reachEnd()
    // A short page of 4 does not end the list; only an empty page sets "nomore".
    expect([deposit.list.value.length, deposit.status.value]).toEqual([14, 'loadmore'])
    await deposit.reachEnd()
    expect([deposit.list.value.length, deposit.status.value]).toEqual([14, 'nomore'])
    await deposit.reachEnd()
    // One request from init and three from reachEnd: "nomore" does not stop the last one.
    expect(gw.current().state.hits.get(LOG)).toBe(4)
    // the whole log, down to the balance carried over, makes the balance shown above it
    expect(deposit.list.value.reduce((n, r) => n + Math.round(Number(r.money) * 100), 0)).toBe(200000)
    // Records are requested in descending order, so the carried-over balance closes the list. It
    // enters the sum above as 83790 of the 200000 cents.
    expect(deposit.list.value.at(-1)).toMatchObject({ detail: '历史余额结转', money: 837.9 })
  })

  it('a refused page adds nothing and leaves the footer still', async () => {
    signIn(LIN)
    gw.current().state.faults.push({ path: LOG, body: { success: false, code: 400, message: '稍后再试' } })
    const deposit = useDeposit()
    await deposit.init()
    // The status has to leave "loading" even though no rows came.
    expect([deposit.list.value.length, deposit.status.value]).toEqual([0, 'loadmore'])
  })

  it.each([
    ['its failure row', (d: ReturnType<typeof useDeposit>) => d.retry()],
    ['the end of the list', (d: ReturnType<typeof useDeposit>) => d.reachEnd()],
  ])('a failed next page asked for again from %s lands once, after the first', async (_, again) => {
    signIn(LIN)
    const deposit = useDeposit()
    await deposit.init()
    // Queued after init, so the fault meets page 2 and the first ten rows stay.
    gw.current().state.faults.push({ path: LOG, status: 500 })
    await deposit.reachEnd()
    expect([deposit.list.value.length, deposit.failure.value]).toEqual([10, expect.any(String)])
    await again(deposit)
    const rows = deposit.list.value.map((r) => JSON.stringify(r))
    // Rows are compared as JSON because a Set tells objects apart by identity. Skipping page 2
    // would leave 10 rows, and adding page 1 again would give 20 with 10 distinct.
    expect([rows.length, new Set(rows).size, deposit.failure.value]).toEqual([14, 14, null])
  })

  it('a retry after a failed balance asks for the balance, and keeps the log as it was', async () => {
    signIn(LIN)
    gw.current().state.faults.push({ path: '/user/buyer/members/wallet', status: 500 })
    const deposit = useDeposit()
    await deposit.init()
    expect([deposit.balance.value, deposit.list.value.length, deposit.failure.value]).toEqual([null, 10, expect.any(String)])
    await deposit.retry()
    const rows = deposit.list.value.map((r) => JSON.stringify(r))
    expect([deposit.balance.value, rows.length, new Set(rows).size, deposit.failure.value]).toEqual([2000, 10, 10, null])
    // The log had answered without failing, so the retry leaves it alone and its count stays at 1.
    expect(gw.current().state.hits.get(LOG)).toBe(1)
  })
})
