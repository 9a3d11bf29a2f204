import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import './preview.css'
import { showActionSheet } from './feedback'
import { saveImageToAlbum } from './media'
import { isMediaAddress } from './mediaAddress'

/**
 * The full-screen picture preview: a list of pictures opened at one of them, swiped sideways,
 * closed by a tap. With `longPressActions` a long press on a picture offers those actions in an
 * action sheet; "保存图片" saves the picture pressed into the album. Only addresses that pass the
 * media check are shown.
 */
export interface PreviewOptions {
  urls: readonly string[]
  /** the picture shown first: its index, or its address */
  current?: number | string
  longPressActions?: { itemList: string[] }
}

export type Previewer = (options: { urls: string[]; index: number; longPressActions?: { itemList: string[] } }) => void

export const SAVE_PICTURE = '保存图片'

const vantPreviewer: Previewer = ({ urls, index, longPressActions }) => {
  let shown = index
  const options = {
    images: urls,
    startPosition: index,
    loop: false,
    showIndex: urls.length > 1,
    // under the app's own sheets and toasts, which a long press opens over it
    className: 'vm-preview',
    overlayClass: 'vm-preview__overlay',
    onChange: (i: number) => (shown = i),
    onLongPress: () => void pressed(urls[shown] ?? '', longPressActions),
  }
  showImagePreview(options as Parameters<typeof showImagePreview>[0])
}

async function pressed(url: string, actions: PreviewOptions['longPressActions']): Promise<void> {
  if (!actions || !url) return
  const index = await showActionSheet({ itemList: actions.itemList })
  if (index !== null && actions.itemList[index] === SAVE_PICTURE) await saveImageToAlbum(url)
}

let previewer: Previewer = vantPreviewer

/** Replaces the preview (a recorder for tests); null restores the real one. */
export function setPreviewerForTest(next: Previewer | null): void {
  previewer = next ?? vantPreviewer
}

export function previewImage(options: PreviewOptions): void {
  const urls = options.urls.filter(isMediaAddress)
  if (urls.length === 0) return
  const c = options.current
  // an index counts the pictures as given: the tapped one is still the one shown when others before it were left out
  const at = typeof c === 'number' ? urls.indexOf(options.urls[c] ?? '') : typeof c === 'string' ? urls.indexOf(c) : 0
  const index = at >= 0 && at < urls.length ? at : 0
  previewer({ urls: [...urls], index, ...(options.longPressActions ? { longPressActions: options.longPressActions } : {}) })
}
