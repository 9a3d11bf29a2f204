/*
 * Keeps the app's pending messages and questions in one reactive object for views to draw from. A
 * question is stored together with the resolve function of the promise its caller awaits; the
 * matching settle function takes the entry out and calls it. Toasts end by a timer and the loading
 * overlay when it is hidden, so neither has an answer.
 */
import { reactive } from 'vue'

/**
 * Toasts, the loading overlay, modals and action sheets. One toast slot (the newest replaces the
 * last); the loading overlay is separate, so closing it never closes a message toast.
 */
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

/**
 * Optional texts and colours are filled in when the modal is queued, so whoever draws it needs no
 * defaults.
 */
interface ModalState extends Required<Omit<ModalOptions, 'cancelColor' | 'confirmColor'>> {
  id: number
  cancelColor: string
  confirmColor: string
  resolve: (r: ModalResult) => void
}

interface SheetState {
  id: number
  itemList: string[]
  itemColor: string
  title: string
  resolve: (index: number | null) => void
}

export const feedbackState = reactive({
  toast: null as null | { id: number; title: string; icon: 'none' | 'success' | 'error'; mask: boolean },
  loading: null as null | { title: string; mask: boolean },
  modals: [] as ModalState[],
  sheet: null as SheetState | null,
})

/**
 * One counter serves toasts, modals and sheets, so an id is not shared between them.
 */
let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  if (toastTimer) clearTimeout(toastTimer)
  const id = ++seq
  feedbackState.toast = { id, title: String(o.title ?? ''), icon: o.icon ?? 'none', mask: !!o.mask }
  toastTimer = setTimeout(() => {
    // A timer may clear only the toast it was started for; the id tells them apart.
    if (feedbackState.toast?.id === id) feedbackState.toast = null
  }, o.duration ?? 1500)
}

export function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer)
  feedbackState.toast = null
}

/**
 * Calls are not counted: after two showLoading calls a single hideLoading closes the overlay. The
 * mask is on by default here, while a toast's is off.
 */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  feedbackState.loading = { title: options.title ?? '加载中', mask: options.mask ?? true }
}

export function hideLoading(): void {
  feedbackState.loading = null
}

/**
 * Modals queue up instead of replacing each other, and each promise stays pending until its own id
 * is settled.
 */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    feedbackState.modals.push({
      id: ++seq,
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      cancelText: options.cancelText ?? '取消',
      confirmText: options.confirmText ?? '确定',
      cancelColor: options.cancelColor ?? '#000000',
      confirmColor: options.confirmColor ?? '#ff3c2a',
      resolve,
    })
  })
}

/** Called by the modal view when a button is tapped. */
export function settleModal(id: number, confirm: boolean): void {
  const i = feedbackState.modals.findIndex((m) => m.id === id)
  // The entry is removed on the first answer, so a second tap on the same modal ends here.
  if (i < 0) return
  const [m] = feedbackState.modals.splice(i, 1)
  m?.resolve({ confirm, cancel: !confirm })
}

/** Resolves with the tapped index, or null when the sheet is cancelled. */
export function showActionSheet(options: ActionSheetOptions): Promise<number | null> {
  // There is room for one sheet only. The one being replaced is answered with null first, or its
  // caller would wait for ever.
  feedbackState.sheet?.resolve(null)
  return new Promise((resolve) => {
    feedbackState.sheet = {
      id: ++seq,
      itemList: options.itemList,
      itemColor: options.itemColor ?? '#000000',
      title: options.title ?? '',
      resolve,
    }
  })
}

export function settleActionSheet(index: number | null): void {
  const s = feedbackState.sheet
  // The slot is emptied before the answer goes out, so a sheet opened in reply to it is not wiped.
  // Index 0 is a real choice, distinct from null.
  feedbackState.sheet = null
  s?.resolve(index)
}

/** Test helper: closes everything without answering. */
export function resetFeedbackForTest(): void {
  hideToast()
  hideLoading()
  feedbackState.modals.splice(0)
  feedbackState.sheet = null
}
