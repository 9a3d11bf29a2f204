import type { ServiceRoutes } from '../env.ts'
import { authRoutes } from './auth.ts'
import { systemRoutes } from './system.ts'

/** Every backend service of the gateway, one module each. */
export const services: ServiceRoutes[] = [authRoutes, systemRoutes]
