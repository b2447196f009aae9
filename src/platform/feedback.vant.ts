/**
 * The web feedback controls. One toast and one loading overlay are mounted once, on first use, and
 * live as long as the app: every message reuses them, so nothing piles up in the page however often
 * they show. The two never show together: a message replaces the overlay and the overlay a message.
 */
import { createApp, h, reactive } from 'vue'
import { Toast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'
import { getLocale } from '@/locale'
import type { ModalOptions, ModalResult } from './feedback'

type Position = 'middle' | 'bottom'

const message = reactive({ show: false, text: '', position: 'middle' as Position, type: 'text' as 'text' | 'success' })
const overlay = reactive({ show: false, text: '', mask: false })
let hideTimer: ReturnType<typeof setTimeout> | undefined

let mounted = false
function mount(): void {
  if (mounted) return
  mounted = true
  const host = document.createElement('div')
  host.dataset.feedback = ''
  document.body.appendChild(host)
  createApp({
    render: () => [
      // Durations are kept here, not by the control, so that the same text shown again starts its time again.
      h(Toast, {
        show: message.show,
        message: message.text,
        position: message.position,
        type: message.type,
        duration: 0,
        wordBreak: 'break-word',
        'onUpdate:show': (show: boolean) => (message.show = show),
      }),
      h(Toast, {
        show: overlay.show,
        message: overlay.text,
        type: 'loading',
        loadingType: 'spinner',
        duration: 0,
        forbidClick: overlay.mask,
        overlay: overlay.mask,
        wordBreak: 'break-word',
        'onUpdate:show': (show: boolean) => (overlay.show = show),
      }),
    ],
  }).mount(host)
}

export function toast(text: string, duration: number, position: Position = 'middle', icon?: 'success'): void {
  mount()
  overlay.show = false
  clearTimeout(hideTimer)
  Object.assign(message, { show: true, text, position, type: icon ?? 'text' })
  hideTimer = setTimeout(() => (message.show = false), duration)
}

export function loading(text: string, mask: boolean): void {
  mount()
  closeToasts()
  Object.assign(overlay, { show: true, text, mask })
}

export function closeToasts(): void {
  clearTimeout(hideTimer)
  message.show = false
}

export function closeLoading(): void {
  overlay.show = false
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
