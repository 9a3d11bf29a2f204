/*
 * Tests picture upload at two levels: the `uploadPicture` function, then the PictureUpload control
 * built on picking and uploading. Some cases go to the test gateway and check what it serves or
 * refuses; others replace the uploader to inspect the request or dictate the answer. The gateway's
 * sign-in state matters to the order of steps, since an upload before signInMember is refused. The
 * control's cases also replace the picture picker and read the emitted addresses.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { GATEWAY_BASE, signInMember, useGateway } from '@/test/gateway'
import { setUploaderForTest, type UploadRequest, type UploadResponse } from '@/platform/upload'
import { setMediaForTest, type PickedFile } from '@/platform/media'
import { success } from '@/platform/result'
import { feedbackState } from '@/platform/feedback'
import PictureUpload from '@/components/picture-upload/PictureUpload.vue'
import { uploadPicture, type UploadOutcome } from './upload'
import { until } from '@/test/until'

const gw = useGateway()
/**
 * The served copy is compared with exactly these bytes, and the first four alone make the head
 * that is cut short.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
const png = (name = 'a.png') => new File([PNG], name, { type: 'image/png' })

describe('picture upload', () => {
  it('a signed-in member uploads a picture that is then served at the answered address', async () => {
    signInMember(gw.current())
    const outcome = await uploadPicture(png())
    expect(outcome).toMatchObject({ ok: true, url: expect.stringMatching(/^\/img\/uploads\/\S+$/) })
    // The answered address is a path from the server root, so the '/api-gateway' part of the base
    // is taken off before the two are joined.
    const served = await fetch(GATEWAY_BASE.replace('/api-gateway', '') + (outcome as { url: string }).url)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  it('the service refuses a signed-out upload and a document that is not a raster picture', async () => {
    // This has to run before signInMember: the refusal must come from the missing sign-in, since
    // the same picture is accepted once a member is signed in.
    expect(await uploadPicture(png())).toEqual({ ok: false, reason: 'refused', message: '请先登录' })
    signInMember(gw.current())
    const svg = new File(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'], 'x.svg', { type: 'image/svg+xml' })
    expect(await uploadPicture(svg)).toMatchObject({ ok: false, reason: 'refused' })
  })

  it.each([
    ['a text named .png', new File(['hello, not a picture'], 'a.png', { type: 'image/png' })],
    ['an SVG named .png', new File(['<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'], 'x.png', { type: 'image/png' })],
    ['an HTML page declared a JPEG', new File(['<!doctype html><script>alert(1)</script>'], 'x.jpg', { type: 'image/jpeg' })],
    ['a PNG head cut short', new File([PNG.slice(0, 4)], 'x.png', { type: 'image/png' })],
  ])('the service judges a picture by its bytes: refuses %s', async (_, file) => {
    // Signing in rules out the login refusal, and the rows carry picture names and types, so the
    // expected message can only come from the content.
    signInMember(gw.current())
    expect(await uploadPicture(file)).toEqual({ ok: false, reason: 'refused', message: '只能上传 JPG、PNG、GIF 或 WEBP 图片' })
  })

  it.each([
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'image/jpeg'],
    ['a GIF', [...'GIF89a'].map((c) => c.charCodeAt(0)), 'image/gif'],
    ['a WEBP', [...'RIFF\0\0\0\0WEBPVP8 '].map((c) => c.charCodeAt(0)), 'image/webp'],
  ])('the service takes %s sent without a type, and serves it as its bytes show', async (_, bytes, type) => {
    signInMember(gw.current())
    // A name without extension and a generic type leave the bytes as the only clue to the format,
    // which the served content type must then match.
    const outcome = await uploadPicture(new File([new Uint8Array(bytes)], 'upload', { type: 'application/octet-stream' }))
    expect(outcome.ok).toBe(true)
    const served = await fetch(GATEWAY_BASE.replace('/api-gateway', '') + (outcome as { url: string }).url)
    expect(served.headers.get('content-type')).toBe(type)
  })

  it('refuses an oversized picture before sending it, with the service\'s own text', async () => {
    signInMember(gw.current())
    // 11 * 1024 * 1024 filler bytes put the file over the 10MB limit, while the leading bytes are
    // those of the picture accepted elsewhere, so size is what gets it refused.
    const big = new File([PNG, new Uint8Array(11 * 1024 * 1024)], 'big.png', { type: 'image/png' })
    const sent: UploadRequest[] = []
    // The stub would answer with success, so a file that was sent after all would show both in
    // `sent` and in the outcome.
    setUploaderForTest(async (r) => (sent.push(r), { statusCode: 200, data: '{"code":0,"result":"u"}' }))
    const refused = await uploadPicture(big)
    expect(sent).toEqual([])
    // the service says the same of the same file
    setUploaderForTest(null)
    // Posting by hand goes around uploadPicture and its check before sending, so the text comes
    // from the service itself.
    const form = new FormData()
    form.append('file', big)
    // A hand-made request gets no header from the upload code and needs a token of its own.
    const token = gw.current().state.issueTokens('1376000000000000001').accessToken
    // No content type is set here, because fetch adds the multipart one with its boundary for a
    // FormData body.
    const res = await fetch(GATEWAY_BASE + '/file/buyer/upload/file', { method: 'POST', body: form, headers: { authorization: 'Bearer ' + token } })
    const answer = (await res.json()) as { message: string }
    expect(refused).toEqual({ ok: false, reason: 'refused', message: answer.message })
    // Pins the text itself: toEqual treats an undefined message like an absent one, so the
    // comparison above would also pass if both sides had none.
    expect(answer.message).toBe('图片不能大于10MB')
  })

  it('sends the file as "file" with the bearer and terminal headers only', async () => {
    signInMember(gw.current())
    let seen: UploadRequest | undefined
    setUploaderForTest(async (r) => ((seen = r), { statusCode: 200, data: '{"code":0,"result":"u"}' }))
    await uploadPicture(png())
    expect(seen?.url).toBe(GATEWAY_BASE + '/file/buyer/upload/file')
    expect(seen?.name).toBe('file')
    // Comparing the whole sorted key list makes any additional header fail, not just a missing
    // one.
    expect(Object.keys(seen?.header ?? {}).sort()).toEqual(['Authorization', 'terminal'])
    expect(seen?.header.Authorization).toMatch(/^Bearer \S+$/)
    expect(seen?.header.terminal).toBe('client')
  })

  // Either code 0 or `success: true` counts as accepted, but only together with a `result`
  // address. The 502 row carries an accepting body and still ends as 'status', so the HTTP status
  // outranks the body. An answer without a status code is 'network'.
  it.each<[string, UploadResponse, UploadOutcome]>([
    ['code 0 without success', { statusCode: 200, data: '{"code":0,"result":"/a.png"}' }, { ok: true, url: '/a.png' }],
    ['success true', { statusCode: 200, data: '{"success":true,"code":200,"result":"/b.png"}' }, { ok: true, url: '/b.png' }],
    ['a refusal with msg', { statusCode: 200, data: '{"code":1,"msg":"文件过大"}' }, { ok: false, reason: 'refused', message: '文件过大' }],
    ['a refusal with message', { statusCode: 200, data: '{"success":false,"message":"格式不支持"}' }, { ok: false, reason: 'refused', message: '格式不支持' }],
    ['a refusal without reason', { statusCode: 200, data: '{"success":false}' }, { ok: false, reason: 'refused' }],
    ['accepted but without address', { statusCode: 200, data: '{"success":true}' }, { ok: false, reason: 'refused' }],
    ['a body that is not JSON', { statusCode: 200, data: '<html>' }, { ok: false, reason: 'parse' }],
    ['an HTTP status other than 200', { statusCode: 502, data: '{"code":0,"result":"x"}' }, { ok: false, reason: 'status' }],
    ['no answer at all', { errMsg: 'uploadFile:fail timeout' }, { ok: false, reason: 'network' }],
  ])('%s', async (_, response, expected) => {
    setUploaderForTest(async () => response)
    expect(await uploadPicture(png())).toEqual(expected)
  })
})

describe('picture upload control', () => {
  // The fake picker honours the `count` it is asked for, as a real one would, so the control's
  // limit decides how many names come back.
  function pickPictures(...names: string[]): void {
    setMediaForTest({
      chooseImage: async ({ count = 9 }) =>
        success(names.slice(0, count).map((n): PickedFile => ({ path: 'blob:' + n, file: png(n), size: PNG.length }))),
    })
  }

  it('uploads each picked picture at once and reports the addresses in tile order; the cross removes one', async () => {
    signInMember(gw.current())
    const w = mount(PictureUpload, { props: { modelValue: [] } })
    pickPictures('1.png', '2.png')
    await w.find('[data-testid="upload-add"]').trigger('click')
    // Waits for an emission with both addresses rather than for the first emission, since the two
    // uploads need not finish together.
    await until(() => (w.emitted('update:modelValue')?.at(-1)?.[0] as string[] | undefined)?.length === 2)
    const reported = w.emitted('update:modelValue')!.at(-1)![0] as string[]
    expect(reported).toHaveLength(2)
    expect(reported.every((u) => u.startsWith('/img/uploads/'))).toBe(true)
    await w.findAll('.vm-upload__remove')[0]!.trigger('click')
    // The test never passes the emitted list back as `modelValue`, so the removal works on the
    // tiles the control itself holds.
    expect(w.emitted('update:modelValue')!.at(-1)![0]).toEqual([reported[1]])
  })

  it('offers no add tile at the limit, and a failed upload drops its tile with a toast', async () => {
    // Four of five places are taken, so of the two pictures picked below one gets a tile.
    const w = mount(PictureUpload, { props: { modelValue: ['/a', '/b', '/c', '/d'], maxCount: 5 } })
    expect(w.find('[data-testid="upload-add"]').exists()).toBe(true)
    setUploaderForTest(async () => ({ statusCode: 500 }))
    pickPictures('5.png', '6.png')
    await w.find('[data-testid="upload-add"]').trigger('click')
    // only one more fits
    expect(w.findAll('[data-testid="upload-tile"]')).toHaveLength(5)
    // Checked before the promises are flushed: the fifth tile is still uploading and already fills
    // the limit, which hides the add tile.
    expect(w.find('[data-testid="upload-add"]').exists()).toBe(false)
    // Lets the 500 answer arrive; the failed tile then goes, which brings the count back to four
    // and the add tile with it.
    await flushPromises()
    expect(w.findAll('[data-testid="upload-tile"]')).toHaveLength(4)
    expect(w.find('[data-testid="upload-add"]').exists()).toBe(true)
    expect(feedbackState.toast?.title).toBe('上传失败')
    // The last report holds just the four earlier addresses, with no gap or empty entry for the
    // failed one.
    expect(w.emitted('update:modelValue')!.at(-1)![0]).toEqual(['/a', '/b', '/c', '/d'])
  })
})
