/*
 * Checks the licence screen's composable against the mocked gateway: a store id goes into `open`,
 * the answer becomes one of the view states, and `preview` hands the pictures shown to a recording
 * previewer. The cases cover a good answer, a refusal followed by a retry, ids that never reach
 * the network, and the splitting of the picture text.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { GATEWAY_BASE, useGateway } from '@/test/gateway'
import { setPreviewerForTest, type Previewer } from '@/platform/preview'
import { seedStores } from '../../../gateway/seed/catalogue'
import { licencePictures, useLicencePhoto } from './licencePhoto'

const gw = useGateway()

describe('the licence photo', () => {
  it('shows the licence of the store given as id and previews it at the tapped picture', async () => {
    const seen: Parameters<Previewer>[0][] = []
    setPreviewerForTest((o) => seen.push(o))
    const screen = useLicencePhoto()
    await screen.open({ id: seedStores[0]!.id })
    const view = screen.view.value
    expect(view.state).toBe('shown')
    // Narrows the union for the type checker, so that `storeName` and `pictures` can be read
    // below.
    if (view.state !== 'shown') return
    expect(view.storeName).toBe(seedStores[0]!.storeName)
    expect(view.pictures).toHaveLength(1)
    expect(view.pictures[0]).toMatch(/^\/img\/gen\.svg\?/)
    screen.preview(0)
    setPreviewerForTest(null)
    expect(seen).toEqual([expect.objectContaining({ urls: view.pictures, index: 0 })])
  })

  it('a refused load shows the failure state with the server message; a retry that answers shows the licence', async () => {
    const path = `/supplier/buyer/store/get/licencePhoto/${seedStores[1]!.id}`
    // `once` lets the refusal answer a single request, so the `load` below reaches the gateway's
    // usual handler with the id that `open` kept.
    gw.server.use(http.get(GATEWAY_BASE + path, () => HttpResponse.json({ success: false, code: 400, message: '店铺已关闭' }), { once: true }))
    const screen = useLicencePhoto()
    await screen.open({ id: seedStores[1]!.id })
    expect(screen.view.value).toEqual({ state: 'failed', message: '店铺已关闭' })
    await screen.load()
    expect(screen.view.value.state).toBe('shown')
  })

  it.each([
    ['an id that would change the request path', '../x'],
    ['no id', undefined],
  ])('%s shows no licence and asks nothing', async (_, id) => {
    const screen = useLicencePhoto()
    await screen.open(id === undefined ? {} : { id })
    expect(screen.view.value).toEqual({ state: 'shown', storeName: '', pictures: [] })
    // '../x' fails the id pattern on its dots and slash, so `load` settles on an empty 'shown'
    // view before a request goes out.
    expect(gw.current().state.hits.size).toBe(0)
  })

  it('splits the pictures at "," and leaves out empty pieces', () => {
    // The trailing comma yields an empty last piece and the space before '/b.png' is trimmed:
    // three pieces in, two out.
    expect(licencePictures({ licencePhoto: '/a.png, /b.png,' })).toEqual(['/a.png', '/b.png'])
    expect(licencePictures(null)).toEqual([])
  })
})
