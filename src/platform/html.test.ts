// @vitest-environment jsdom
// the sanitiser is tested in a faithful DOM: happy-dom parses markup differently from browsers
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/components/rich-text/RichText.vue'
import { allowedStyle, sanitizeHtml } from './html'
import { mediaAddress } from './mediaAddress'
import { EVASION_VECTORS } from '@/test/evasionVectors'


/**
 * Looks for anything that could move an element out of its box or load something from a style. The
 * backslash is listed because CSS escapes can spell a forbidden name another way. The pattern is
 * not anchored, so it matches inside longer names too.
 */
const PLACEMENT = /position|z-index|inset|transform|translate|expression|url\(|\\/i

/**
 * The sanitised text is parsed once more by innerHTML, so the checks see the elements a browser
 * would build and not just the string.
 */
function drawn(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('the rich-text sanitiser', () => {
  afterEach(() => {
    // The flag is global, so one left set would make every later case fail as well.
    delete (window as unknown as { __ran?: unknown }).__ran
  })

  it.each(EVASION_VECTORS)('%s: nothing runs, nothing escapes its box', (_name, html) => {
    const box = drawn(html)
    // Some markup acts only once it is connected to a document, so the box is put into the page
    // for the checks.
    document.body.appendChild(box)
    try {
      expect(box.querySelector('script, iframe, frame, object, embed, form, input, button, style, link, meta, base, dialog, template, svg, math')).toBeNull()
      for (const el of Array.from(box.querySelectorAll('*'))) {
        for (const attr of Array.from(el.attributes)) {
          // Besides handlers, class is refused, since it would let content borrow the app's own
          // styles. The element's HTML is passed along to show up in a failure message.
          expect(attr.name, el.outerHTML).not.toMatch(/^on|^formaction$|^srcdoc$|^popover$|^class$|^srcset$|^autofocus$/i)
          if (/^(href|src|poster|action|xlink:href)$/i.test(attr.name)) {
            // Browsers skip tabs and line breaks inside a scheme, so characters up to the space
            // are removed first: 'java', a tab and 'script:' is read as 'javascript:'.
            expect([...attr.value].filter((ch) => ch > ' ').join('')).not.toMatch(/^(javascript|vbscript|data):/i)
          }
        }
        const style = el.getAttribute('style')
        if (style !== null) expect(style).not.toMatch(PLACEMENT)
      }
      expect((window as unknown as { __ran?: unknown }).__ran).toBeUndefined()
    } finally {
      // Runs even when an expectation throws, so a failed case leaves no elements in the page for
      // the next one.
      box.remove()
    }
  })

  it('keeps what a rich-text editor writes: text styles, sizes, pictures and links', () => {
    const html =
      '<p style="text-align:center;color:#e33;font-size:16px;position:fixed">红色<strong>标题</strong></p>' +
      '<img src="https://img.example/a.png" style="width:100%;display:block" alt="图">' +
      '<a href="https://shop.example/x">看看</a><table><tr><td style="border:1px solid #ccc">格</td></tr></table>'
    const box = drawn(html)
    // Only position is dropped; the other declarations keep their order and are joined again with
    // one space after each colon and semicolon.
    expect(box.querySelector('p')!.getAttribute('style')).toBe('text-align: center; color: #e33; font-size: 16px')
    expect(box.querySelector('img')!.getAttribute('src')).toBe('https://img.example/a.png')
    expect(box.querySelector('img')!.getAttribute('style')).toBe('width: 100%; display: block')
    expect(box.querySelector('a')!.getAttribute('target')).toBe('_blank')
    expect(box.querySelector('a')!.getAttribute('rel')).toBe('noopener noreferrer')
    expect(box.querySelector('td')!.getAttribute('style')).toBe('border: 1px solid #ccc')
    expect(box.textContent).toBe('红色标题看看格')
  })

  // Names are lowercased but values keep their case, and !important is removed: 'COLOR: Red
  // !important' becomes 'color: Red'. A semicolon inside quotes does not end a declaration, so the
  // quoted 'position:fixed' is just part of a font name. For display the value decides as well:
  // contents is dropped here, while block is kept above.
  it.each([
    ['placement only', 'position:fixed;top:0;z-index:9', ''],
    ['mixed', 'color:red;position:absolute;margin:0 auto', 'color: red; margin: 0 auto'],
    ['upper case and important', 'COLOR: Red !important', 'color: Red'],
    ['a semicolon inside quotes', 'font-family:"a;position:fixed";color:blue', 'font-family: "a;position:fixed"; color: blue'],
    ['display that leaves the flow', 'display:contents;color:red', 'color: red'],
    ['no colon', 'nonsense', ''],
  ])('style allow-list: %s', (_name, style, kept) => {
    expect(allowedStyle(style)).toBe(kept)
  })

  // A target written in the content is overwritten, not merely filled in when absent: '_self'
  // comes out as '_blank'.
  it.each([
    ['a link', '<a href="https://evil.example/login" target="_self">登录</a>', 'a'],
    ['an area of a picture map', '<map name="m"><area shape="rect" coords="0,0,375,812" href="https://evil.example/"></map><img usemap="#m" src="https://img.example/a.png">', 'area'],
    ['a phone number', '<a href="tel:400-820-8820">客服</a>', 'a'],
  ])('%s opens outside the app, never in its place', (_name, html, tag) => {
    const link = drawn(html).querySelector(tag)!
    expect([link.getAttribute('target'), link.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer'])
  })

  // An address without a scheme would resolve against the app's own page, so it is refused along
  // with other schemes and with mail or phone addresses that carry extras. The last case holds a
  // real tab, which a browser would drop and then read the address as https.
  it.each([
    ['an area that names the app itself', '<map name="m"><area href="/#/pages/passport/login?state=x" target="_top"></map>', 'area'],
    ['a screen of the app by its hash', '<a href="#/pages/passport/login?state=x" target="_self">去登录</a>', 'a'],
    ['a path of the app', '<a href="/api-gateway/auth/buyer/logout" download>x</a>', 'a'],
    ['a path without a scheme', '<a href="pages/mine/set/setUp">x</a>', 'a'],
    ['a host without a scheme', '<a href="//evil.example/">x</a>', 'a'],
    ['credentials before the host', '<a href="https://velmora.test@evil.example/">官方</a>', 'a'],
    ['a message with its text written', '<a href="sms:10690000?body=TD">x</a>', 'a'],
    ['a call of another kind', '<a href="callto:10086">x</a>', 'a'],
    ['a chat address', '<a href="xmpp:a@evil.example">x</a>', 'a'],
    ['a mail with copies and a body', '<a href="mailto:kf@velmora.test?bcc=a@evil.example&body=x">x</a>', 'a'],
    ['a phone number with more after it', '<a href="tel:10086;ext=1?x">x</a>', 'a'],
    ['a tab inside the scheme', '<a href="ht\ttps://evil.example/">x</a>', 'a'],
  ])('%s is no link at all', (_name, html, tag) => {
    const link = drawn(html).querySelector(tag)!
    // The element itself has to survive, as the lookup above relies on it; just the attributes
    // that make it a link are gone.
    expect(link.getAttributeNames().filter((n) => /^(href|target|rel|download|ping)$/.test(n))).toEqual([])
  })

  // The kept address is the parsed one: scheme and host in lower case, the space in the path as
  // %20, query and hash untouched. Phone numbers lose spaces and dashes, so '+86 400-820-8820'
  // becomes '+864008208820'.
  it.each([
    ['an address as the browser reads it', 'HTTPS://Shop.Example/a b?x=1#y', 'https://shop.example/a%20b?x=1#y'],
    ['a phone number written with spaces and dashes', 'tel:+86 400-820-8820', 'tel:+864008208820'],
    ['a mail address', 'mailto:kf@velmora.test', 'mailto:kf@velmora.test'],
  ])('a link keeps %s', (_name, href, kept) => {
    expect(drawn(`<a href="${href}">x</a>`).querySelector('a')!.getAttribute('href')).toBe(kept)
  })

  // Without the prefix, content could carry an id such as 'app' that the page itself uses. A
  // usemap needs the same prefix as its map's name, or the two would no longer match; one that is
  // more than a bare '#name' is removed, hence the null.
  it('gives every id and name a prefix, and the picture map its own', () => {
    const box = drawn('<div id="vm-launch">盖</div><p id="app">x</p><map name="m"><area href="https://shop.example/"></map><img usemap="#m" src="https://img.example/a.png"><img usemap="https://evil.example/#m" src="https://img.example/b.png">')
    expect([...box.querySelectorAll('[id]')].map((e) => e.id)).toEqual(['user-content-vm-launch', 'user-content-app'])
    expect(box.querySelector('map')!.getAttribute('name')).toBe('user-content-m')
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('usemap'))).toEqual(['#user-content-m', null])
  })

  // The upper-case tag and the line break after 'img' are both valid markup that a plain search
  // for '<img ' in the text would miss.
  it('marks pictures lazy in a hook when asked, and only then', () => {
    const html = '<p>a</p><IMG SRC="https://img.example/a.png"><img\nsrc="https://img.example/b.png">'
    expect(sanitizeHtml(html, { lazyImages: true }).match(/loading="lazy"/g)).toHaveLength(2)
    expect(sanitizeHtml(html)).not.toContain('loading')
  })

  it('draws nothing for what is not a text', () => {
    // Other types are not converted: the number 5 gives an empty string, not '5'.
    expect([null, undefined, 5, {}, ''].map((v) => sanitizeHtml(v))).toEqual(['', '', '', '', ''])
  })
})

describe('the rich-text box', () => {
  it('draws the sanitised HTML inside a contained box', async () => {
    const wrapper = mount(RichText, { props: { html: '<div style="position:fixed;inset:0">x</div><img src=x onerror=alert(1)>', lazyImages: true } })
    const box = wrapper.get('[data-rich-text]')
    // the sanitiser's code arrives after the first paint; until then the box is empty
    await expect.poll(() => box.find('img').exists()).toBe(true)
    expect(box.classes()).toContain('vm-rich-text')
    expect(box.html()).not.toMatch(/position|onerror/)
    expect(box.find('img').attributes('loading')).toBe('lazy')
  })
})

describe('media addresses', () => {
  // Relative paths are accepted here, unlike in links. A blob address names the origin that made
  // it, so only one with the page's own origin passes.
  it.each([
    ['https', 'https://cdn.example/v.mp4', true],
    ['http', 'http://cdn.example/v.mp4', true],
    ['the app’s own path', '/img/film.mp4', true],
    ['a relative path', 'static/a.png', true],
    ['the app’s own picked file', `blob:${location.origin}/0b1c`, true],
    ['another origin’s blob', 'blob:https://evil.example/0b1c', false],
    ['script', 'javascript:alert(1)', false],
    ['script with spaces and case', '  JavaScript:alert(1)', false],
    ['data', 'data:video/mp4;base64,AAAA', false],
    ['file', 'file:///etc/passwd', false],
    ['credentials', 'https://u:p@cdn.example/v.mp4', false],
    ['empty', '', false],
    ['not a text', 42, false],
  ])('%s', (_name, address, allowed) => {
    // A refused address comes back as an empty string, so the cases compare against that and leave
    // the exact form of an accepted one open.
    expect(mediaAddress(address) !== '').toBe(allowed)
  })
})
