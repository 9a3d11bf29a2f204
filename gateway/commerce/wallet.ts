import type { GatewayState } from '../state.ts'
import { perMember } from './slot.ts'

/**
 * The stored-value balance of each member and its log. The cashier pays from it; top-ups and
 * refunds add to it. Every member starts with the demo balance, so that a purchase can be paid.
 */
export const DEMO_BALANCE = 2000

export interface WalletLogEntry {
  id: string
  /** what the movement was for */
  detail: string
  /** "WALLET_PAY", "WALLET_RECHARGE", "WALLET_REFUND" … */
  serviceType: string
  /** signed amount in yuan: negative for a payment */
  money: number
  createTime: string
}

interface Wallet {
  log: WalletLogEntry[]
}

const walletSlot = perMember<Wallet>(() => ({ log: [] }))

/** The balance in cents: the demo balance and every movement since, so it can never drift from the log. */
function balanceCents(wallet: Wallet): number {
  return wallet.log.reduce((n, e) => n + Math.round(e.money * 100), DEMO_BALANCE * 100)
}

function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3600_000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/** The member's balance in yuan. */
export function walletBalance(state: GatewayState, memberId: string): number {
  return balanceCents(walletSlot(state, memberId)) / 100
}

/** The member's movements, newest first. */
export function walletLog(state: GatewayState, memberId: string): readonly WalletLogEntry[] {
  return walletSlot(state, memberId).log
}

function move(state: GatewayState, memberId: string, cents: number, detail: string, serviceType: string): void {
  walletSlot(state, memberId).log.unshift({ id: state.nextId(), detail, serviceType, money: cents / 100, createTime: timeText(state.now()) })
}

/** Takes an amount (yuan) from the balance; false, and nothing taken, when the balance is short. */
export function debitWallet(state: GatewayState, memberId: string, amount: number, detail: string, serviceType = 'WALLET_PAY'): boolean {
  const cents = Math.round(amount * 100)
  if (!(cents >= 0) || balanceCents(walletSlot(state, memberId)) < cents) return false
  move(state, memberId, -cents, detail, serviceType)
  return true
}

/** Adds an amount (yuan) to the balance. */
export function creditWallet(state: GatewayState, memberId: string, amount: number, detail: string, serviceType = 'WALLET_RECHARGE'): void {
  const cents = Math.round(amount * 100)
  if (cents > 0) move(state, memberId, cents, detail, serviceType)
}
