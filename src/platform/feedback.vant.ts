import { closeToast, showDialog, showConfirmDialog, showToast, showLoadingToast, allowMultipleToast } from 'vant'
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'
import { getLocale } from '@/locale'
import type { ModalOptions, ModalResult } from './feedback'

allowMultipleToast(false)

// One toast shows at a time; hiding the loading overlay must not close a message shown after it.
let loadingShown = false

export function toast(message: string, duration: number, position: 'middle' | 'bottom' = 'middle', icon?: 'success'): void {
  loadingShown = false
  // English messages wrap between words, not inside them.
  showToast({ message, duration, position, type: icon ?? 'text', forbidClick: false, wordBreak: 'break-word' })
}

export function loading(message: string, mask: boolean): void {
  loadingShown = true
  showLoadingToast({ message, duration: 0, forbidClick: mask, overlay: mask, loadingType: 'spinner', wordBreak: 'break-word' })
}

export function closeToasts(): void {
  loadingShown = false
  closeToast(true)
}

export function closeLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast(true)
}

export async function modal(options: ModalOptions): Promise<ModalResult> {
  const base = {
    title: options.title || undefined,
    message: options.content,
    confirmButtonText: options.confirmText || (isEnglish() ? 'OK' : '确定'),
    confirmButtonColor: options.confirmColor,
    messageAlign: 'center' as const,
  }
  if (options.showCancel === false) {
    await showDialog(base)
    return { confirm: true, cancel: false }
  }
  try {
    await showConfirmDialog({
      ...base,
      cancelButtonText: options.cancelText || (isEnglish() ? 'Cancel' : '取消'),
      cancelButtonColor: options.cancelColor,
    })
    return { confirm: true, cancel: false }
  } catch {
    // The dialog rejects on Cancel; the app's modal answers with a choice instead.
    return { confirm: false, cancel: true }
  }
}

// The default buttons speak the app's language, not the browser's.
function isEnglish(): boolean {
  return getLocale() === 'en'
}
