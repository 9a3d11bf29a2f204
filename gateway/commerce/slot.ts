import type { GatewayState } from '../state.ts'

/**
 * Mutable state of one member inside one gateway state, created from its seed on first use. A
 * reset of the gateway starts a new state, so every member's slot starts again from the seed.
 */
export function perMember<T>(seed: (state: GatewayState, memberId: string) => T): (state: GatewayState, memberId: string) => T {
  const slots = new WeakMap<GatewayState, Map<string, T>>()
  return (state, memberId) => {
    let byMember = slots.get(state)
    if (!byMember) slots.set(state, (byMember = new Map()))
    let slot = byMember.get(memberId)
    if (slot === undefined) byMember.set(memberId, (slot = seed(state, memberId)))
    return slot
  }
}

/** State of one gateway state shared by every member, created on first use. */
export function perGateway<T>(seed: (state: GatewayState) => T): (state: GatewayState) => T {
  const slots = new WeakMap<GatewayState, T>()
  return (state) => {
    let slot = slots.get(state)
    if (slot === undefined) slots.set(state, (slot = seed(state)))
    return slot
  }
}
