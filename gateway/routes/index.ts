import type { ServiceRoutes } from '../env.ts'
import { authRoutes } from './auth.ts'

/** Every backend service of the gateway, one module each. */
export const services: ServiceRoutes[] = [authRoutes]
