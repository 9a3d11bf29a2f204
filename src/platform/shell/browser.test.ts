/*
 * Checks that installBrowserIntegration follows a hash as a link only when it differs from the one
 * the app was launched with.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { installBrowserIntegration } from './browser'
import { getLaunchArguments, onNewIntent, setLaunchArgumentsForTest } from '../runtime'

const links: string[] = []
// Subscribes while the file loads; the returned function unsubscribes after the last test.
afterAll(onNewIntent((link) => links.push(link)))
afterEach(() => {
  links.length = 0
  setLaunchArgumentsForTest(null)
  history.replaceState(null, '', '/')
})

describe('the address while the first screen opens', () => {
  it.each<[string, string, string, string[]]>([
    ['a hash given after the launch link was read is followed as a link into the app', '', '#/pages/product/goods?id=7', ['zeb://pages/product/goods?id=7']],
    ['the hash the app started with is not followed twice', '#/pages/product/goods?id=7', '#/pages/product/goods?id=7', []],
    ['a plain start stays plain', '', '', []],
  ])('%s', (_, atLaunch, atInstall, followed) => {
    history.replaceState(null, '', '/' + atLaunch)
    // Reads the launch hash, so it must run before the address changes below.
    getLaunchArguments()
    history.replaceState(null, '', '/' + atInstall)
    installBrowserIntegration()
    expect(links).toEqual(followed)
  })
})
