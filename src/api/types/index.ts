/**
 * Records that travel between the app and the buyer gateway. The stand-in gateway answers with
 * these same types.
 */
export type * from './envelope.ts'
export type * from './member.ts'
export type * from './address.ts'
export type * from './goods.ts'
export type * from './bundle.ts'
export type * from './trade.ts'
export type * from './order.ts'
export type * from './enterprise.ts'
export type * from './platform.ts'
export type * from './decoration.ts'
