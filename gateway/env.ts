import type { Context, Hono } from 'hono'
import type { GatewayState, SeedMember } from './state.ts'

export interface GatewayEnv {
  Variables: {
    state: GatewayState
    /** the signed-in member of this request, or null */
    member: SeedMember | null
    /** the bearer token of this request, or null */
    token: string | null
  }
}

export type GatewayContext = Context<GatewayEnv>
export type GatewayApp = Hono<GatewayEnv>

/** One module per backend service registers its routes. */
export type ServiceRoutes = (app: GatewayApp) => void
