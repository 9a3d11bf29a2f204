import { Method, type PagedResult } from '@/utils/request'
import { path, send, type Fields, type PathValue, type Result } from './path'
import type { MemberMessage, MessageEdit } from './types'

/** App versions, subscriptions and member messages. */

export function getAppVersion(value: PathValue): Result<unknown> {
  return send(path`/config/buyer/appVersion/${value}`, { method: Method.GET })
}

/** The caller's fields are handed over as the body of a GET. */
export function getAppVersionList(value: PathValue, query: Fields): Result<unknown> {
  return send(path`/config/buyer/appVersion/appVersion/${value}`, { method: Method.GET, data: query })
}

export function getWeChatMpMessage(): Result<unknown> {
  return send('/push/buyer/mini-program/subscribeMessage', { method: Method.GET })
}

/** The member's messages (`status` "UN_READY" or "ALREADY_READY"). */
export function messages(query: Fields): Result<PagedResult<MemberMessage>> {
  return send('/user/buyer/member/message', { method: Method.GET, params: query })
}

/** Marks one member message; the record's fields travel as query parameters. */
export function editMessages(id: PathValue, record: MessageEdit): Result<unknown> {
  return send(path`/user/buyer/member/message/${id}`, { method: Method.PUT, params: record })
}
