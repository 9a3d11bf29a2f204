/*
 * Checks the goods widgets' prices in two stages: first which amounts the member and scrolling
 * rules choose, then how those amounts are written. The writing tests feed the output of
 * `memberPrice` or `scrollPrice` straight into the matching amounts function, so they also cover
 * the hand-over between the stages. The shared flags and cards below are only read, so the cases
 * don't depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { memberAmounts, memberPrice, scrollAmounts, scrollPrice, type MemberFlags, type PricedCard } from './goodsPrice'

const OUT: MemberFlags = { signedIn: false, staff: false }
const BUYER: MemberFlags = { signedIn: true, staff: false }
const STAFF: MemberFlags = { signedIn: true, staff: true }
/**
 * Both switches are needed for a struck price: `showPrice` opens the area, the other allows the
 * reference price in it.
 */
const ON = { showPrice: true, isShowUnderlinedPrice: true }

/**
 * The three amounts differ, so picking the wrong one shows at once, and 79 exceeds both others, so
 * it qualifies for striking.
 */
const normal: PricedCard = { price: 59.8, staffPrice: 50, reservedPrice: 79 }
/**
 * Keeps the ordinary amounts as well, so the cases prove that an activity id makes the rule ignore
 * them.
 */
const activity: PricedCard = { ...normal, activityId: '18001', activityPrice: 45 }

describe('member price rule (grid, tabbed grid, row of four)', () => {
  // The last four columns are the expected view. A kind of 'reserved' with an undefined amount is
  // deliberate: the grid still draws an amount there, later written as 0 and .00, whereas 'none'
  // draws no amount at all.
  it.each([
    // name, widget, card, flags, kind, amount, struck, cart
    ['signed-out buyer sees the reference price, never struck', 'grid', normal, OUT, 'reserved', 79, undefined, true],
    ['signed-in buyer sees the price and the greater reference struck', 'grid', normal, BUYER, 'price', 59.8, 79, true],
    ['staff see the staff price', 'grid', normal, STAFF, 'staff', 50, 79, true],
    ['staff without a staff price: no amount, the grid keeps its cart icon', 'grid', { price: 10 }, STAFF, 'none', undefined, undefined, true],
    ['signed out without a reference price: the grid writes 0', 'grid', { price: 10 }, OUT, 'reserved', undefined, undefined, true],
    ['signed out without a reference price: the tab grid shows nothing', 'tab', { price: 10 }, OUT, 'none', undefined, undefined, false],
    ['reference equal to the amount is not struck', 'tab', { price: 79, reservedPrice: 79 }, BUYER, 'price', 79, undefined, true],
    ['a price of 0 is an amount', 'tab', { price: 0, reservedPrice: 5 }, BUYER, 'price', 0, 5, true],
    ['the tab grid has a cart icon for a signed-in non-staff buyer only', 'tab', normal, STAFF, 'staff', 50, 79, false],
    ['activity cards of the tab grid show the activity price, no cart icon', 'tab', activity, BUYER, 'activity', 45, undefined, false],
    ['activity cards of the row of four without an activity price show nothing', 'four', { activityId: '1' }, BUYER, 'none', undefined, undefined, false],
    ['the row of four never has a cart icon', 'four', normal, BUYER, 'price', 59.8, 79, false],
  ] as const)('%s', (_name, widget, card, flags, kind, amount, struck, cart) => {
    // `area` is true for the whole table because the `ON` switches are passed each time; the cases
    // without an area have their own test below.
    expect(memberPrice(card, widget, flags, ON)).toEqual({ area: true, kind, amount, struck, cart })
  })

  it('draws no price area without showPrice, nor on activity cards of the grid', () => {
    expect(memberPrice(normal, 'grid', BUYER, {}).area).toBe(false)
    // The same activity card does get an area in the tabbed grid, so the refusal depends on the
    // widget and not just on the card.
    expect(memberPrice(activity, 'grid', BUYER, ON)).toMatchObject({ area: false, cart: false })
  })

  it('strikes the reference price only with the switch on', () => {
    expect(memberPrice(normal, 'grid', BUYER, { showPrice: true }).struck).toBeUndefined()
  })
})

describe('price rule of the scrolling goods widget', () => {
  // Unlike the member rule, a missing `showPrice` still draws the area here, and an amount of 0
  // counts as absent. `priceStruck` simply follows its switch, with no comparison against another
  // amount.
  it.each([
    ['both amounts', { activityPrice: 9, price: 12 }, {}, { area: true, activity: 9, price: 12, priceStruck: false }],
    ['a zero activity price is left out', { activityPrice: 0, price: 12 }, { isShowUnderlinedPrice: true }, { area: true, activity: undefined, price: 12, priceStruck: true }],
    ['shown without showPrice', { price: 12 }, { showPrice: undefined }, { area: true, activity: undefined, price: 12, priceStruck: false }],
    ['hidden only by showPrice false', { price: 12 }, { showPrice: false }, { area: false, activity: undefined, price: undefined, priceStruck: false }],
  ])('%s', (_name, card, config, view) => {
    expect(scrollPrice(card, config)).toEqual(view)
  })
})

describe('amounts as each widget writes them', () => {
  // each amount as sign|whole|decimal, "~" marking a struck one
  const write = (amounts: ReturnType<typeof memberAmounts>) =>
    amounts.map((a) => `${a.struck ? '~' : ''}${a.sign}|${a.whole}|${a.decimal}${a.tone ? ' ' + a.tone : ''}`)

  // The grid rounds 1.999 up to 2 and .00, while the tabbed grid cuts 12.999 to 12 and .99. A
  // struck "79.0" or "20.00" keeps its zeros because it is written as received.
  it.each([
    // name, widget, card, flags, written
    ['grid: rounded two parts after "¥", the struck price too', 'grid', { price: 1.999, reservedPrice: 12.5 }, BUYER, ['¥|2|.00', '~¥|12|.50']],
    ['grid: a missing reference price of a signed-out buyer is 0 .00', 'grid', {}, OUT, ['¥|0|.00']],
    ['grid: staff without a staff price, no amount', 'grid', { price: 10 }, STAFF, []],
    ['tab: cut, not rounded; struck as received after "¥ "', 'tab', { price: 12.999, reservedPrice: '79.0' }, BUYER, ['¥|12|.99', '~¥ |79.0|']],
    ['tab: a whole amount has no decimals; staff struck after "¥"', 'tab', { staffPrice: 12, reservedPrice: 79 }, STAFF, ['¥|12|', '~¥|79|']],
    ['tab: activity price cut, never struck', 'tab', { activityId: 'a1', activityPrice: 12.5, reservedPrice: 79 }, BUYER, ['¥|12|.50']],
    ['four: plain main amount, struck as received without sign', 'four', { price: '12.50', reservedPrice: '20.00' }, BUYER, ['¥|12.5|', '~|20.00|']],
    ['four: a signed-out buyer without a reference price sees nothing', 'four', { price: 12 }, OUT, []],
  ] as const)('%s', (_name, widget, card, flags, written) => {
    expect(write(memberAmounts(memberPrice(card, widget, flags, ON), widget))).toEqual(written)
  })

  it('writes nothing where the widget draws no price area', () => {
    expect(memberAmounts(memberPrice(normal, 'grid', BUYER, {}), 'grid')).toEqual([])
  })

  // These amounts carry the full-width "￥", not the "¥" of the member widgets, so the two signs
  // must not be interchanged.
  it.each([
    ['both, the activity price in its colour', { activityPrice: 9.9, price: 12 }, {}, ['￥|9|.90 activity', '￥|12|.00']],
    ['only the struck price', { price: 59.8 }, { isShowUnderlinedPrice: true }, ['~￥|59|.80']],
    ['price 0 and activity 0 are left out', { activityPrice: 0, price: 0 }, {}, []],
  ])('scrolling goods: %s', (_name, card, config, written) => {
    expect(write(scrollAmounts(scrollPrice(card, config)))).toEqual(written)
  })
})
