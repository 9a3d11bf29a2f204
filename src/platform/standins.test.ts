/*
 * Runs the browser's replacements for phone services (scanner, payment, sharing and code reading)
 * without any screen: a test opens a request, plays the buyer by calling the functions a sheet
 * would call, and awaits the answer. Requests are therefore started without `await`, their state
 * is inspected while they are pending, and the promise is awaited last. Network, clipboard,
 * `navigator` and the barcode detector are replaced per test and put back afterwards. Closing by
 * the back key goes through the registry shared by the sheets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import { codeKind, decodeCode, resetCodeDecoderForTest } from './codeDecoder'
import { setClipboardForTest } from './clipboard'
import { setTransportForTest, type TransportRequest } from './http'
import {
  PAYMENT_CANCELLED,
  PAYMENT_INFO_INVALID,
  PAYMENT_NO_ANSWER,
  cancelStandInPayment,
  confirmStandInPayment,
  payWithStandIn,
  paymentSheetState,
  readOrderInfo,
  setPaymentSettleAddress,
} from './payment'
import { NOT_AVAILABLE, failure, success } from './result'
import { feedbackState } from './feedback'
import { BROWSER_SETTINGS_HINT, openAppSettings } from './runtime'
import { SCAN_CANCELLED, cancelScan, scanWithStandIn, scannedCode, scannerState, typedCode } from './scanner'
import { MINI_PROGRAM_UNAVAILABLE, phone } from './services'
import { dismissOpenSheets } from './sheetRequest'
import { SHARE_CANCELLED, SHARE_COPY_FAILED, cancelStandInShare, copyShareLink, shareSheetState, shareWithStandIn } from './share'
import { until } from '@/test/until'

/** A QR picture of the text, 4 pixels a module with a quiet zone, as RGBA pixels. */
function qrPixels(text: string): ImageData {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const scale = 4
  // The 8 is a quiet zone of 4 modules on both sides. A code of 21 modules gives (21 + 8) * 4 =
  // 116 pixels a side.
  const size = (modules.size + 8) * scale
  // All bytes at 255 make an opaque white picture, so only dark modules need drawing.
  const data = new Uint8ClampedArray(size * size * 4).fill(255)
  for (let y = 0; y < modules.size; y++)
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(y, x)) continue
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) {
          // Index of the pixel's red byte. For the top left module at 116 pixels a side: (16 * 116
          // + 16) * 4 = 7488.
          const at = (((y + 4) * scale + dy) * size + (x + 4) * scale + dx) * 4
          // Clears red, green and blue but leaves the fourth byte, so the pixel turns black and
          // stays opaque.
          data.fill(0, at, at + 3)
        }
    }
  return { data, width: size, height: size, colorSpace: 'srgb' } as ImageData
}

const blank = (): ImageData => ({ data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64, colorSpace: 'srgb' }) as ImageData

afterEach(() => {
  vi.unstubAllGlobals()
  resetCodeDecoderForTest()
  setTransportForTest(null)
  setClipboardForTest(null)
  cancelScan()
  cancelStandInShare()
  // A payment being settled does not react to a cancel, so its sheet is cleared directly.
  paymentSheetState.sheet = null
})

describe('reading codes', () => {
  it('reads a QR picture with the bundled decoder where the browser has no detector, and nothing from a blank one', async () => {
    expect(await decodeCode(qrPixels('VM00000001'))).toEqual({ text: 'VM00000001', kind: 'QR_CODE' })
    expect(await decodeCode(blank())).toBeNull()
  })

  // The last column is the format list the detector is constructed with, or null where none may be
  // constructed.
  it.each([
    ['reads QR codes: it is used, with every format unless only QR codes are asked for', ['qr_code', 'ean_13'], false, { text: '6901234567892', kind: 'EAN_13' }, ['qr_code', 'ean_13']],
    ['reads QR codes, only QR codes asked for', ['qr_code', 'ean_13'], true, { text: '6901234567892', kind: 'EAN_13' }, ['qr_code']],
    ['reads no QR codes: the bundled decoder reads the picture', ['ean_13'], false, { text: 'ABC', kind: 'QR_CODE' }, null],
  ])('a browser detector that %s', async (_, supported, onlyQrCode, expected, formats) => {
    const made: string[][] = []
    class FakeDetector {
      static getSupportedFormats = async () => supported
      constructor(options: { formats: string[] }) {
        made.push(options.formats)
      }
      /**
       * Gives the same EAN whatever the picture holds, while the picture itself says ABC, so the
       * result shows which of the two readers answered.
       */
      detect = async () => [{ rawValue: '6901234567892', format: 'ean_13' }]
    }
    vi.stubGlobal('BarcodeDetector', FakeDetector)
    expect(await decodeCode(qrPixels('ABC'), { onlyQrCode })).toEqual(expected)
    expect(made[0] ?? null).toEqual(formats)
  })

  it.each([
    ['qr_code', 'QR_CODE'],
    ['code_128', 'CODE_128'],
    ['data_matrix', 'DATA_MATRIX'],
  ])('the kind of %s is %s', (format, kind) => expect(codeKind(format)).toBe(kind))
})

describe('the scanner', () => {
  it('answers the code read, a typed code as a QR code, or a cancel; a second scan ends the first', async () => {
    const read = phone.scanCode({ onlyQrCode: true })
    // The view is there as soon as the call returns, before anything is awaited.
    expect(scannerState.view).toMatchObject({ onlyQrCode: true, message: '' })
    scannedCode({ text: 'ABC', kind: 'QR_CODE' })
    expect(await read).toEqual({ ok: true, value: { result: 'ABC', scanType: 'QR_CODE' } })
    expect(scannerState.view).toBeNull()

    const typed = scanWithStandIn()
    // Blank input is refused and leaves the scan open, so the next call can still answer it, with
    // the spaces trimmed.
    expect(typedCode('   ')).toBe(false)
    expect(typedCode(' 8812 ')).toBe(true)
    expect(await typed).toEqual({ ok: true, value: { result: '8812', scanType: 'QR_CODE' } })

    const first = scanWithStandIn()
    // Opening again first finishes the pending request with the cancelled answer, so the first
    // caller is not left waiting.
    const second = scanWithStandIn()
    expect(await first).toEqual({ ok: false, errMsg: SCAN_CANCELLED })
    cancelScan()
    expect(await second).toEqual({ ok: false, errMsg: SCAN_CANCELLED })
  })
})

describe('the payment sheet', () => {
  const info = { prepayId: 'P1', payee: '收款方', price: 96, provider: 'wxpay' }

  // A numeric string is accepted as a price and a missing payee becomes an empty text. An empty
  // prepayId, a price of zero, a price that is no number, or unreadable JSON gives null.
  it.each([
    [info, { prepayId: 'P1', payee: '收款方', price: 96 }],
    [JSON.stringify({ ...info, price: '12.50' }), { prepayId: 'P1', payee: '收款方', price: 12.5 }],
    [{ ...info, payee: undefined }, { prepayId: 'P1', payee: '', price: 96 }],
    [{ ...info, prepayId: '' }, null],
    [{ ...info, price: 0 }, null],
    [{ ...info, price: 'x' }, null],
    ['{not json', null],
    [null, null],
  ])('reads the order information %j as %j', (given, read) => expect(readOrderInfo(given)).toEqual(read))

  it('fails at once on order information it cannot show', async () => {
    // Has neither a prepayId nor a price, so the answer comes without a sheet ever being left
    // open.
    expect(await payWithStandIn('wxpay', { sn: 'T1' })).toEqual({ ok: false, errMsg: PAYMENT_INFO_INVALID })
    expect(paymentSheetState.sheet).toBeNull()
  })

  it.each([
    ['the settlement accepted', { statusCode: 200, data: { success: true, code: 200 } }, { ok: true, value: undefined }],
    ['the settlement refused', { statusCode: 200, data: { success: false, code: 400, message: '该笔支付已完成，请勿重复支付' } }, { ok: false, errMsg: '该笔支付已完成，请勿重复支付' }],
    ['no answer', { errMsg: 'request:fail' }, { ok: false, errMsg: PAYMENT_NO_ANSWER }],
  ])('confirmed, sends the provider notice once and answers by %s', async (_, answer, outcome) => {
    const sent: TransportRequest[] = []
    setTransportForTest(async (r) => (sent.push(r), answer))
    setPaymentSettleAddress('https://gateway.test/api-gateway/payment/provider/settle')
    // The order information names wxpay, yet the sheet below shows alipay: the provider passed in
    // the call is the one used.
    const paying = phone.requestPayment('alipay', info)
    expect(paymentSheetState.sheet).toMatchObject({ provider: 'alipay', payee: '收款方', price: 96, settling: false })
    const confirming = confirmStandInPayment()
    // Once the first confirm has started settling, a second confirm must not send another notice
    // and a cancel must not answer the request; the outcome comes from the settlement alone.
    void confirmStandInPayment()
    cancelStandInPayment()
    await confirming
    expect(await paying).toEqual(outcome)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ url: 'https://gateway.test/api-gateway/payment/provider/settle', method: 'POST', body: JSON.stringify({ prepayId: 'P1' }) })
    expect(paymentSheetState.sheet).toBeNull()
  })

  it('cancelled, fails without telling anyone', async () => {
    const transport = vi.fn()
    setTransportForTest(transport)
    const paying = payWithStandIn('wxpay', info)
    // Cancelled before any confirm, so no settlement is under way to hold the sheet open.
    cancelStandInPayment()
    expect(await paying).toEqual({ ok: false, errMsg: PAYMENT_CANCELLED })
    expect(transport).not.toHaveBeenCalled()
  })
})

describe('sharing', () => {
  const card = { title: '我发现了一个三体商品快来跟我一起看看吧', summary: '三体', imageUrl: '/t.png', href: 'https://m.velmora.test/pages/product/goods?id=1&inviteId=9' }

  it.each([
    ['shares', async () => undefined, { ok: true, value: undefined }],
    ['is cancelled by the buyer', async () => Promise.reject(new DOMException('cancelled', 'AbortError')), { ok: false, errMsg: SHARE_CANCELLED }],
  ])("the browser's own share sheet %s", async (_, share, outcome) => {
    const calls: ShareData[] = []
    // Records the data handed over, then returns what this row's `share` does.
    vi.stubGlobal('navigator', { ...navigator, share: (d: ShareData) => (calls.push(d), share()) })
    expect(await shareWithStandIn(card)).toEqual(outcome)
    expect(calls).toEqual([{ title: card.title, text: '三体', url: card.href }])
    expect(shareSheetState.sheet).toBeNull()
  })

  it("without a browser share sheet (or when it refuses), ours shows the card; the copied link is the share", async () => {
    // Only an AbortError counts as the buyer's cancel; this other refusal leads on to the app's
    // own sheet.
    vi.stubGlobal('navigator', { ...navigator, share: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) })
    const written: string[] = []
    // What the fake clipboard reports: false is a failed copy, true a successful one.
    let copies = false
    setClipboardForTest({ read: async () => '', write: async (t) => (written.push(t), copies) })
    const sharing = shareWithStandIn(card)
    // The sheet appears only after the browser's refusal has come back, so it is waited for.
    await until(() => expect(shareSheetState.sheet).toMatchObject({ ...card, error: '' }))
    await copyShareLink()
    // A failed copy keeps the sheet open with an error, so the buyer can try again; the next copy
    // succeeds and ends the request.
    expect(shareSheetState.sheet?.error).toBe(SHARE_COPY_FAILED)
    copies = true
    await copyShareLink()
    expect(await sharing).toEqual({ ok: true, value: undefined })
    expect(written).toEqual([card.href, card.href])

    const closed = shareWithStandIn(card)
    await until(() => expect(shareSheetState.sheet).not.toBeNull())
    cancelStandInShare()
    expect(await closed).toEqual({ ok: false, errMsg: SHARE_CANCELLED })
  })
})

describe('the back key', () => {
  it('closes an open scanner or share sheet as cancelled, keeps a payment being settled, and is not taken while nothing is open', async () => {
    expect(dismissOpenSheets()).toBe(false)
    const scanning = scanWithStandIn()
    const sharing = shareWithStandIn({ title: 't', href: 'https://m.velmora.test/x' })
    await until(() => expect(shareSheetState.sheet).not.toBeNull())
    // One call closes both, as it goes through every sheet in the registry; each leaves the
    // registry when finished, so the call after that returns false.
    expect(dismissOpenSheets()).toBe(true)
    expect([await scanning, await sharing]).toEqual([failure(SCAN_CANCELLED), failure(SHARE_CANCELLED)])
    expect(dismissOpenSheets()).toBe(false)

    let answer: (r: { statusCode: number; data: unknown }) => void = () => {}
    // Keeps the settlement pending until `answer` is called.
    setTransportForTest(() => new Promise((r) => (answer = r)))
    const paying = payWithStandIn('wxpay', { prepayId: 'P1', price: 1 })
    const settling = confirmStandInPayment()
    // Still true although the payment stays: its sheet is registered as open, and `holding` only
    // stops it from being finished. The back key is thus used up and the screen below is not left.
    expect(dismissOpenSheets()).toBe(true)
    expect(paymentSheetState.sheet).not.toBeNull()
    // Nothing is awaited since the confirm, so it has to reach the transport synchronously;
    // otherwise `answer` would still be the empty function and the settlement would never end.
    answer({ statusCode: 200, data: { success: true } })
    await settling
    expect(await paying).toEqual(success(undefined))
  })
})

describe('services a browser cannot have', () => {
  // The calls are wrapped so that they run inside the test and not while the table is built.
  it.each([
    ['the place picker', () => phone.chooseLocation()],
    ['outside-account sign-in', () => phone.oauthLogin('weixin')],
  ])('%s says so in Chinese', async (_, call) => {
    const res = await call()
    expect(res).toEqual({ ok: false, errMsg: NOT_AVAILABLE })
    // Allows only Chinese characters, the Chinese comma and full stop, so a Latin letter, a digit
    // or an empty text would fail.
    expect(NOT_AVAILABLE).toMatch(/^[\u4e00-\u9fa5，。]+$/)
  })

  it('a mini program asked for by a link tells the buyer that the browser cannot open it', async () => {
    expect(await phone.openMiniProgram('wx1', 'pages/x', 'trial')).toEqual({ ok: false, errMsg: NOT_AVAILABLE })
    // The failure returned is the general one; the specific reason reaches the buyer through the
    // toast.
    expect(feedbackState.toast?.title).toBe(MINI_PROGRAM_UNAVAILABLE)
  })

  it("the app's settings page tells the buyer where the browser keeps them", async () => {
    expect(await openAppSettings()).toEqual({ ok: false, errMsg: NOT_AVAILABLE })
    expect(feedbackState.toast?.title).toBe(BROWSER_SETTINGS_HINT)
  })
})
