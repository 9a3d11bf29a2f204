/*
 * Checks page documents, scenario switching, generated pictures and the sign-in requirement
 * through the gateway's `fetch`. Each test creates its own gateway, so a scenario chosen in one is
 * not set up by another. `get` returns the raw text because some answers are JSON and others SVG;
 * `doc` then unpacks page documents where a test needs their widgets.
 */
import { describe, expect, it } from 'vitest'
import { createGateway } from '../app.ts'
import { SPECIAL_PAGE_ID, ENTERPRISE_PAGE_ID } from '../seed/pages.ts'
import { seedStores } from '../seed/catalogue.ts'

const BASE = 'http://gateway.local'

/**
 * Keeps status, content type and body apart, since a refused API call is recognised by its
 * envelope and a missing picture by its HTTP status.
 */
async function get(gw: ReturnType<typeof createGateway>, path: string, headers: Record<string, string> = {}) {
  const res = await gw.fetch(new Request(BASE + path, { headers }))
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() }
}

/**
 * Parses twice: the envelope is JSON, and its `pageData` field is a string that holds JSON of its
 * own.
 */
const doc = (text: string) => JSON.parse((JSON.parse(text) as { result: { pageData: string } }).result.pageData) as { list: Array<{ type: string }> }

describe('storefront gateway', () => {
  it('answers the page-data documents of every host', async () => {
    const gw = createGateway()
    const home = doc((await get(gw, '/api-gateway/config/buyer/pageData/getIndex?clientType=H5')).text)
    expect(home.list[0]?.type).toBe('search')
    const special = doc((await get(gw, `/api-gateway/config/buyer/pageData/${SPECIAL_PAGE_ID}`)).text)
    expect(special.list.map((w) => w.type)).toContain('flashSale')
    expect(doc((await get(gw, `/api-gateway/config/buyer/pageData/${ENTERPRISE_PAGE_ID}`)).text).list.map((w) => w.type)).toEqual(['carousel', 'goodsGrid', 'flashSale', 'classifyMenuGoods'])
    expect(doc((await get(gw, `/api-gateway/config/buyer/pageData/store/${seedStores[1]!.id}`)).text).list).toHaveLength(2)
    // Here "404" is just a page id that does not exist; the assertion is about the envelope's
    // `success`, not the HTTP status.
    expect(JSON.parse((await get(gw, '/api-gateway/config/buyer/pageData/404')).text).success).toBe(false)
  })

  it('switches the open-screen and home scenarios', async () => {
    const gw = createGateway({ controls: true })
    // Fetches the setting anew on each call, so every assertion sees the effect of the latest
    // `choose`.
    const setting = async () =>
      JSON.parse((await get(gw, '/api-gateway/config/buyer/system/setting/getCooPenSetting')).text) as {
        success: boolean
        result?: { isOpen: boolean; configData: string }
      }
    const choose = (body: Record<string, string>) =>
      gw.fetch(new Request(BASE + '/api-gateway/__storefront/scenario', { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }))
    expect((await setting()).result?.isOpen).toBe(true)
    // Sets both scenarios. The later calls send only `openScreen`, and the home assertion at the
    // end relies on "tabbed" having survived them.
    await choose({ openScreen: 'off', home: 'tabbed' })
    expect((await setting()).result?.isOpen).toBe(false)
    await choose({ openScreen: 'failing' })
    expect((await setting()).success).toBe(false)
    await choose({ openScreen: 'badLink' })
    // Compared as plain text, because this value is broken JSON and parsing it would throw.
    expect((await setting()).result?.configData).toBe('{goods')
    const tabbed = doc((await get(gw, '/api-gateway/config/buyer/pageData/getIndex?clientType=H5')).text)
    expect(tabbed.list.map((w) => w.type)).toEqual(['search', 'classifyMenu'])
  })

  it('draws pictures as SVG, escaping the text it is given', async () => {
    const gw = createGateway()
    const goods = await get(gw, '/img/goods/1700000000000000001.svg')
    expect(goods.type).toContain('image/svg+xml')
    expect(goods.text).toContain('红楼梦')
    // The text tries to open an element and the colour tries to close its attribute and add
    // another. Both are URL-encoded so that they reach the route whole.
    const gen = await get(gw, '/img/gen.svg?text=' + encodeURIComponent('<script>alert(1)</script>') + '&color=' + encodeURIComponent('red"onload="x'))
    expect(gen.text).not.toContain('<script>')
    expect(gen.text).not.toContain('onload')
    expect((await get(gw, '/img/goods/nothing.svg')).status).toBe(404)
  })

  it('refuses the messages of a signed-out buyer', async () => {
    const gw = createGateway()
    // No credentials are sent. The 401 is read from the `code` field of the body; the HTTP status
    // is not examined.
    const body = JSON.parse((await get(gw, '/api-gateway/user/buyer/member/message?pageNumber=1&pageSize=30')).text) as { code: number }
    expect(body.code).toBe(401)
  })
})
