import {
  cutPrice,
  formatPriceDecimal,
  formatPriceInteger,
  greaterThan,
  hasAmount,
  isNonZero,
  plainPrice,
  receivedPrice,
  type Amount,
} from '@/components/price/price'
import type { AmountText } from '@/components/goods-parts/amounts'

/** The card fields the price rules read. */
export interface PricedCard {
  activityId?: unknown
  price?: Amount
  staffPrice?: Amount
  reservedPrice?: Amount
  activityPrice?: Amount
}

/** Sign-in and staff state as a widget read it when it was created. */
export interface MemberFlags {
  signedIn: boolean
  staff: boolean
}

export interface PriceSwitches {
  showPrice?: unknown
  isShowUnderlinedPrice?: unknown
}

/** What one card's price area shows. */
export interface PriceView {
  /** the price area is drawn at all */
  area: boolean
  /** which amount is shown; 'none': the area stands without an amount */
  kind: 'activity' | 'staff' | 'price' | 'reserved' | 'none'
  amount: Amount
  /** the reference price struck through after the amount, when there is one */
  struck: Amount
  /** the cart icon stands in the area */
  cart: boolean
}

const NO_AREA: PriceView = { area: false, kind: 'none', amount: undefined, struck: undefined, cart: false }

/** Enterprise activity goods carry an activity id. */
export function isActivityCard(card: { activityId?: unknown }): boolean {
  return card.activityId !== undefined && card.activityId !== null && card.activityId !== ''
}

/**
 * The member price rule of the goods grid ('grid'), the tabbed grid ('tab') and the scrolling
 * row of four ('four'): one amount at most, chosen by sign-in and staff state; the reference
 * price struck through after it for signed-in buyers when it is greater.
 */
export function memberPrice(card: PricedCard, widget: 'grid' | 'tab' | 'four', flags: MemberFlags, config: PriceSwitches = {}): PriceView {
  if (!config.showPrice) return NO_AREA
  if (isActivityCard(card)) {
    if (widget === 'grid') return NO_AREA
    const has = hasAmount(card.activityPrice)
    return { area: true, kind: has ? 'activity' : 'none', amount: has ? card.activityPrice : undefined, struck: undefined, cart: false }
  }
  let kind: PriceView['kind'] = 'none'
  let amount: Amount
  if (flags.signedIn && flags.staff) {
    if (hasAmount(card.staffPrice)) [kind, amount] = ['staff', card.staffPrice]
  } else if (flags.signedIn) {
    if (hasAmount(card.price)) [kind, amount] = ['price', card.price]
  } else if (hasAmount(card.reservedPrice)) {
    ;[kind, amount] = ['reserved', card.reservedPrice]
  } else if (widget === 'grid') {
    // the grid writes "0" and ".00" for a missing reference price
    kind = 'reserved'
  }
  const struck =
    flags.signedIn && kind !== 'none' && !!config.isShowUnderlinedPrice && greaterThan(card.reservedPrice, amount) ? card.reservedPrice : undefined
  const cart = widget === 'grid' || (widget === 'tab' && flags.signedIn && !flags.staff)
  return { area: true, kind, amount, struck, cart }
}

export interface ScrollPriceView {
  area: boolean
  /** the activity price, when present and not zero */
  activity: Amount
  /** the price, when present and not zero */
  price: Amount
  /** the price is struck through */
  priceStruck: boolean
}

/** The price rule of the scrolling goods widget: it ignores sign-in and staff state. */
export function scrollPrice(card: PricedCard, config: PriceSwitches = {}): ScrollPriceView {
  if (config.showPrice === false) return { area: false, activity: undefined, price: undefined, priceStruck: false }
  return {
    area: true,
    activity: isNonZero(card.activityPrice) ? card.activityPrice : undefined,
    price: isNonZero(card.price) ? card.price : undefined,
    priceStruck: !!config.isShowUnderlinedPrice,
  }
}

/** One amount as the sign, the whole part and the decimals of the widget's form. */
function rounded(amount: Amount, extra: Partial<AmountText> = {}): AmountText {
  return { sign: '￥', whole: formatPriceInteger(amount), decimal: formatPriceDecimal(amount), struck: false, ...extra }
}

/**
 * The amounts of a member price area, each in its widget's form: the grid writes both amounts
 * rounded in two parts after "¥"; the tabbed grid cuts the main amount and writes the struck
 * price as received after "¥" (staff) or "¥ "; the row of four writes the main amount plainly
 * and the struck price as received without a sign.
 */
export function memberAmounts(view: PriceView, widget: 'grid' | 'tab' | 'four'): AmountText[] {
  const out: AmountText[] = []
  if (!view.area) return out
  if (widget === 'grid') {
    if (view.kind !== 'none') out.push(rounded(view.amount, { sign: '¥' }))
    if (view.struck !== undefined) out.push(rounded(view.struck, { sign: '¥', struck: true }))
    return out
  }
  if (view.kind !== 'none') {
    if (widget === 'tab') {
      const parts = cutPrice(view.amount)
      if (parts) out.push({ sign: '¥', whole: parts.whole, decimal: parts.decimal, struck: false })
    } else {
      const plain = plainPrice(view.amount)
      if (plain !== null) out.push({ sign: '¥', whole: plain, decimal: '', struck: false })
    }
  }
  const struck = receivedPrice(view.struck)
  if (struck !== null) {
    const sign = widget === 'four' ? '' : view.kind === 'staff' ? '¥' : '¥ '
    out.push({ sign, whole: struck, decimal: '', struck: true })
  }
  return out
}

/** The amounts of the scrolling goods widget: the activity price in its colour, then the price, both "￥" and rounded. */
export function scrollAmounts(view: ScrollPriceView): AmountText[] {
  const out: AmountText[] = []
  if (view.activity !== undefined) out.push(rounded(view.activity, { tone: 'activity' }))
  if (view.price !== undefined) out.push(rounded(view.price, { struck: view.priceStruck }))
  return out
}
