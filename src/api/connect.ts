import { Method, type TokenPair } from '@/utils/request'
import { path, send, type PathValue, type Result } from './path'
import type { MiniProgramRegistration, OutsideProfile, SignCheck } from './types'

/** Outside-account and mini-program sign-in. */

/** Registers through the mini program (the page adds its own fields). */
export function cmAutoLoginRegister(registration: MiniProgramRegistration): Result<TokenPair> {
  return send('/auth/mini-program/register', { method: Method.POST, data: registration })
}

/** The tokens of an outside sign-in, by its state. */
export function loginCallback(state: string): Result<TokenPair> {
  return send(path`/auth/buyer/connect/result?state=${state}`, { method: Method.GET })
}

export function mpAutoLogin(query: MiniProgramRegistration): Result<TokenPair> {
  return send('/auth/mini-program/auto-login', { method: Method.GET, params: query })
}

/** Signs in with an outside account; the profile is handed over as the body of a GET. */
export function openIdLogin(profile: OutsideProfile, clientType: string): Result<TokenPair> {
  return send('/auth/buyer/connect/app/login', { method: Method.GET, data: profile, header: { clientType } })
}

export function signCheck(check: SignCheck): Result<{ appId?: string }> {
  return send('/auth/tamberlind/sign/check', { method: Method.POST, data: check })
}

export function webConnect(value: PathValue): Result<unknown> {
  return send(path`/auth/buyer/connect/login/web/${value}`, { method: Method.GET, header: { clientType: 'H5' } })
}
