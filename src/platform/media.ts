import { type PlatformResult, failure, success } from './result'
import { isMediaAddress } from './mediaAddress'

/**
 * Pictures and camera. In the browser the album and the camera are both the file picker; saving
 * to the album downloads the picture.
 */
export interface PickedFile {
  path: string
  file: File
  size: number
}

export interface MediaService {
  chooseImage(options: { count?: number; sourceType?: Array<'album' | 'camera'> }): Promise<PlatformResult<PickedFile[]>>
  /** writes picture bytes to a new file of the app's own data folder; answers the file's path */
  writeImageFile?(bytes: Uint8Array, name: string): Promise<PlatformResult<string>>
  /** saves a picture file or address into the photo album */
  saveImageToAlbum?(src: string): Promise<PlatformResult<void>>
}

/** What the picker answers when the buyer closes it without a picture. */
export const PICK_CANCELLED = '已取消选择图片'

const browserMedia: MediaService = {
  chooseImage({ count = 9, sourceType = ['album', 'camera'] }) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
      input.onchange = () => {
        const files = Array.from(input.files ?? []).slice(0, count)
        if (files.length === 0) return resolve(failure(PICK_CANCELLED))
        resolve(success(files.map((file) => ({ path: URL.createObjectURL(file), file, size: file.size }))))
      }
      input.addEventListener('cancel', () => resolve(failure(PICK_CANCELLED)))
      input.click()
    })
  },
}

let service: MediaService = browserMedia

export function setMediaForTest(fake: MediaService | null): void {
  service = fake ?? browserMedia
  opening = null
}

/**
 * How long (ms) a picker just asked for keeps a second one from opening. The picker covers the
 * screen once it is up, so a second tap can only come in the moment it takes to come up: a double
 * tap on "上传" would open two pickers, and the pictures of both be uploaded. A picker that never
 * reports how it closed (an old browser without its cancel event) frees the button after this.
 */
export const PICKER_OPENING = 1000

let opening: { since: number } | null = null

/**
 * Opens the picker. One at a time: while the last one is still coming up, a call answers at once as
 * closed without a picture (`PICK_CANCELLED`, which every picker button takes silently).
 */
export function chooseImage(options: { count?: number; sourceType?: Array<'album' | 'camera'> } = {}): Promise<PlatformResult<PickedFile[]>> {
  const now = performance.now()
  if (opening && now - opening.since < PICKER_OPENING) return Promise.resolve(failure(PICK_CANCELLED))
  const mine = (opening = { since: now })
  const picked = service.chooseImage(options)
  const done = (): void => {
    if (opening === mine) opening = null
  }
  picked.then(done, done)
  return picked
}

/** The browser's data folder: a file is an object address, named for the download that saves it. */
const writtenNames = new Map<string, string>()

/** Writes picture bytes to a new file (in the browser an object address of a JPEG picture). */
export async function writeImageFile(bytes: Uint8Array, name: string): Promise<PlatformResult<string>> {
  if (service.writeImageFile) return service.writeImageFile(bytes, name)
  try {
    const path = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }))
    writtenNames.set(path, name)
    return success(path)
  } catch {
    return failure('图片写入失败')
  }
}

/** Saves a picture given by address into the album (the browser downloads it). */
export async function saveImageToAlbum(src: string): Promise<PlatformResult<void>> {
  if (service.saveImageToAlbum) return service.saveImageToAlbum(src)
  // only a picture address is saved: a script or document address is never followed as a download
  if (!isMediaAddress(src)) return failure('图片保存失败')
  try {
    const written = writtenNames.get(src)
    const a = document.createElement('a')
    a.href = src
    a.download = written ?? (src.split('/').pop()?.split('?')[0] || 'image.png')
    a.rel = 'noopener'
    a.click()
    return success(undefined)
  } catch {
    return failure('图片保存失败')
  }
}
