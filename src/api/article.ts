/*
 * Builds the read requests for articles, membership grades and point rules. Each function is a
 * single GET through `send`, with its input in the path or the query, and returns the answer
 * unread.
 */
import { Method, type PagedResult } from '@/utils/request'
import { path, send, type Fields, type PathValue, type Result } from './path'
import type { ArticleRecord, GradeLevel, PointRule } from './types'

/** Articles and membership grades. */

/** The article categories of one type (served by the buyer gateway). */
export function getArticleCategory(categoryType: string): Result<unknown[]> {
  // The endpoint expects the parameter as `category_type`, so it is renamed here.
  return send('/pages/article-categories', { method: Method.GET, params: { category_type: categoryType } })
}

export function getArticleDetail(id: PathValue): Result<ArticleRecord> {
  return send(path`/operation/buyer/article/get/${id}`, { method: Method.GET })
}

/** "USER_AGREEMENT", "PRIVACY_POLICY", "LICENSE_INFORMATION", "ABOUT", "POINT", "MEMBER" or "MEMBERUPGRADES". */
export function getArticleDetailByType(type: string): Result<ArticleRecord> {
  return send(path`/operation/buyer/article/type/${type}`, { method: Method.GET })
}

/**
 * Despite its name, this returns a page of grade levels, not a member's record.
 */
export function getMemberInfo(query: Fields): Result<PagedResult<GradeLevel>> {
  return send('/user/buyer/member/getGradeList', { method: Method.GET, params: query })
}

export function getMemberPayAritcle(grade: { id: PathValue }): Result<GradeLevel> {
  // The optional chaining keeps a missing grade from throwing here; `path` is then given
  // `undefined` as the id.
  return send(path`/user/buyer/member/getGradeById/${grade?.id}`, { method: Method.GET })
}

export function getPointInfo(query: Fields): Result<PagedResult<PointRule>> {
  return send('/user/manager/member/points', { method: Method.GET, params: query })
}
