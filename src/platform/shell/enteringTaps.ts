/**
 * A layer that is still coming in takes no taps: a sheet sliding up, a dialog or a mask fading in,
 * while its enter transition runs (the kit's popups, sheets, dialogs and overlays all come in
 * through one). The second tap of a double tap on a button that opens a sheet would otherwise land
 * on what the sheet has put under the finger ("加入购物车" tapped twice bought at once through the
 * sheet's "立即购买"). One rule for the whole app, in the capture phase before any handler.
 */
const ENTERING = '[class*="-enter-active"]'

function swallow(e: Event): void {
  const target = e.target instanceof Element ? e.target : null
  if (!target?.closest(ENTERING)) return
  e.preventDefault()
  e.stopImmediatePropagation()
}

export function holdTapsWhileEntering(doc: Document = document): () => void {
  doc.addEventListener('click', swallow, true)
  return () => doc.removeEventListener('click', swallow, true)
}
