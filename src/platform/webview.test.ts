/*
 * Table rows run addresses through webViewAddress and compare only whether a URL or null comes
 * back; a separate test compares the sandbox rights of a foreign page and an own-origin page.
 */
import { describe, expect, it } from 'vitest'
import { webViewAddress, webViewSandbox } from './webview'

describe('web-view policy', () => {
  // An option left out of a row comes from the deployment settings, so 'https page' passes only
  // while webViewHosts is empty or lists news.example.com. The relative address resolves against
  // the page's own origin and returns before hosts are compared.
  const cases: Array<[string, unknown, { hosts?: string[]; loopbackHttp?: boolean }, boolean]> = [
    ['https page', 'https://news.example.com/a?b=1', {}, true],
    ['http page', 'http://news.example.com/a', {}, false],
    ['loopback http when allowed', 'http://127.0.0.1:8080/x', { loopbackHttp: true }, true],
    ['loopback http when not allowed', 'http://127.0.0.1:8080/x', { loopbackHttp: false }, false],
    ['script address', 'javascript:alert(1)', {}, false],
    ['data address', 'data:text/html,<script>1</script>', {}, false],
    ['credentials in the address', 'https://u:p@example.com/', {}, false],
    ['host outside the setting', 'https://other.example.com/', { hosts: ['news.example.com'] }, false],
    ['host of the setting', 'https://NEWS.example.com/', { hosts: ['news.example.com'] }, true],
    ['the app’s own pages', '/hybrid/html/error.html', { hosts: ['news.example.com'] }, true],
    ['nothing', undefined, {}, false],
  ]
  it.each(cases)('%s', (_n, address, options, allowed) => {
    expect(webViewAddress(address, options) !== null).toBe(allowed)
  })

  it('gives foreign pages no same-origin rights', () => {
    expect(webViewSandbox(new URL('https://news.example.com/'))).not.toContain('allow-same-origin')
    expect(webViewSandbox(new URL(location.origin + '/x'))).toContain('allow-same-origin')
  })
})
