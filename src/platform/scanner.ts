import { reactive } from 'vue'
import type { DecodedCode } from './codeDecoder'
import { type PlatformResult, failure, success } from './result'
import { sheetRequest } from './sheetRequest'

/**
 * The browser's stand-in for the phone's code scanner: a camera view that reads the first code it
 * sees, "从相册选择" to read a picture, and typing the code as a last resort. A typed code counts
 * as a QR code, the kind the buyer was asked to scan.
 */
export interface ScanOptions {
  /** only QR codes are read (the camera view ignores bar codes) */
  onlyQrCode?: boolean
}

export interface ScannedCode {
  result: string
  scanType: string
}

export const SCAN_CANCELLED = '已取消扫码'
export const SCAN_NOT_FOUND = '未识别到二维码，请换一张图片或输入编码'
export const CAMERA_UNAVAILABLE = '无法打开相机，请从相册选择或输入编码'

export interface ScannerView {
  id: number
  onlyQrCode: boolean
  /** what the view tells the buyer (a failed picture, no camera) */
  message: string
}

export const scannerState = reactive({ view: null as ScannerView | null })

const request = sheetRequest<ScannerView, PlatformResult<ScannedCode>>((view) => (scannerState.view = view), failure(SCAN_CANCELLED))

export function scanWithStandIn(options: ScanOptions = {}): Promise<PlatformResult<ScannedCode>> {
  return request.open((id) => ({ id, onlyQrCode: !!options.onlyQrCode, message: '' }))
}

/** A code read by the camera or from a picture. */
export function scannedCode(code: DecodedCode): void {
  if (request.busy && code.text) request.finish(success({ result: code.text, scanType: code.kind }))
}

/** The code typed by the buyer; an empty text is ignored. */
export function typedCode(text: string): boolean {
  const code = text.trim()
  if (!request.busy || !code) return false
  request.finish(success({ result: code, scanType: 'QR_CODE' }))
  return true
}

export function cancelScan(): void {
  if (request.busy) request.finish(failure(SCAN_CANCELLED))
}

export function tellScanner(message: string): void {
  if (scannerState.view) scannerState.view.message = message
}
