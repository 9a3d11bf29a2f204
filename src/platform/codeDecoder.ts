/**
 * Reads QR and bar codes from pictures: the browser's own `BarcodeDetector` where it reads QR
 * codes, else the QR decoder bundled with the app (loaded with the scanner, from the app's own
 * files). Each hit comes with its kind as the scanner reports it ("QR_CODE", "EAN_13" …).
 */
export interface DecodedCode {
  text: string
  kind: string
}

interface DetectedBarcode {
  rawValue: string
  format: string
}

interface Detector {
  detect(image: ImageData): Promise<DetectedBarcode[]>
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector
  getSupportedFormats(): Promise<string[]>
}

/** The scanner's name of a detector's format: "qr_code" → "QR_CODE". */
export function codeKind(format: string): string {
  return format.toUpperCase()
}

const detectors = new Map<boolean, Promise<Detector | null>>()

async function makeDetector(onlyQrCode: boolean): Promise<Detector | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!Native) return null
  try {
    const formats = await Native.getSupportedFormats()
    if (!formats.includes('qr_code')) return null
    return new Native({ formats: onlyQrCode ? ['qr_code'] : formats })
  } catch {
    return null
  }
}

/** Forgets the detectors made (tests change the browser's detector). */
export function resetCodeDecoderForTest(): void {
  detectors.clear()
}

function detectorFor(onlyQrCode: boolean): Promise<Detector | null> {
  let made = detectors.get(onlyQrCode)
  if (!made) detectors.set(onlyQrCode, (made = makeDetector(onlyQrCode)))
  return made
}

type QrReader = (data: Uint8ClampedArray, width: number, height: number, options?: { inversionAttempts?: 'dontInvert' | 'onlyInvert' | 'attemptBoth' | 'invertFirst' }) => { data: string } | null

let bundled: Promise<QrReader> | null = null

function bundledReader(): Promise<QrReader> {
  bundled ??= import('jsqr').then((m) => m.default as QrReader)
  return bundled
}

/** The first code in the picture, or null. */
export async function decodeCode(image: ImageData, options: { onlyQrCode?: boolean } = {}): Promise<DecodedCode | null> {
  const detector = await detectorFor(!!options.onlyQrCode)
  if (detector) {
    try {
      const [hit] = await detector.detect(image)
      return hit && hit.rawValue ? { text: hit.rawValue, kind: codeKind(hit.format) } : null
    } catch {
      // the detector refused this picture: the bundled reader tries it
    }
  }
  const read = await bundledReader()
  const hit = read(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' })
  return hit && hit.data ? { text: hit.data, kind: 'QR_CODE' } : null
}

let scratch: HTMLCanvasElement | null = null

/** The pixels of a picture or video frame, scaled down so that its longer side is at most `max`. */
export function pixelsOf(source: CanvasImageSource, width: number, height: number, max = 800): ImageData | null {
  if (!width || !height) return null
  const scale = Math.min(1, max / Math.max(width, height))
  // one canvas serves every frame of the camera
  const canvas = (scratch ??= document.createElement('canvas'))
  canvas.width = Math.round(width * scale)
  canvas.height = Math.round(height * scale)
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) return null
  context.drawImage(source, 0, 0, canvas.width, canvas.height)
  return context.getImageData(0, 0, canvas.width, canvas.height)
}

/** Reads a picture file (the album choice) into pixels, or null when it is no picture. */
export async function pixelsOfFile(file: Blob): Promise<ImageData | null> {
  try {
    const bitmap = await createImageBitmap(file)
    try {
      return pixelsOf(bitmap, bitmap.width, bitmap.height, 1200)
    } finally {
      bitmap.close()
    }
  } catch {
    return null
  }
}
