/*
 * Opens the home tab in a mounted app against each bad answer of the shared list, then checks the
 * message shown and the recovery through a retry.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useGateway } from '@/test/gateway'
import { BAD_ANSWERS, SERVER_MESSAGE, answerBadly } from '@/test/badAnswers'
import { failureShown, openApp, tapRetry, topScreen } from '@/test/screens'
import { NETWORK_ERROR_TEXT } from '@/utils/request'

const gw = useGateway()
let app: VueWrapper | null = null
// Clearing the reference keeps a case that fails before its app opens from unmounting the previous
// one again.
afterEach(() => {
  app?.unmount()
  app = null
})

describe('the home tab when its document fails', () => {
  it.each(BAD_ANSWERS.map((b) => [b.kind, b] as const))('%s: the search bar stays, the failure state shows, a retry draws the home', async (_kind, bad) => {
    answerBadly(gw.server, '/config/buyer/pageData/getIndex', bad, 1)
    app = await openApp('/pages/tabbar/home/index')
    const home = topScreen(app)
    expect(failureShown(app)).toBe(bad.shows === 'server' ? SERVER_MESSAGE : NETWORK_ERROR_TEXT)
    expect(home.find('[data-widget-type="search"]').exists()).toBe(true)
    await tapRetry(app)
    expect(failureShown(app)).toBeNull()
    // The search bar, already there in the failure state, counts as one widget, so only a second
    // one proves that the document was drawn.
    expect(topScreen(app).findAll('[data-widget-type]').length).toBeGreaterThan(1)
  })
})
