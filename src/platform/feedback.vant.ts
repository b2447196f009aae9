/**
 * The web feedback controls. One toast and one loading overlay are mounted once, on first use, and
 * live as long as the app: every message reuses them, so nothing piles up in the page however often
 * they show. The two never show together: a message replaces the overlay and the overlay a message.
 */
import { createApp, h, reactive } from 'vue'
import { Toast, showDialog, showConfirmDialog } from 'vant'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'
import { getLocale } from '@/locale'
import type { ModalOptions, ModalResult } from './feedback'

type Position = 'middle' | 'bottom'

const message = reactive({ show: false, text: '', position: 'middle' as Position, type: 'text' as 'text' | 'success' })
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
    ],
  }).mount(host)
}

// The loading overlay is plain markup in the toast's look, built once and shown by the `hidden`
// attribute. Lists show it for every page they ask for: a popup with fade transitions and a click
// lock on <body> would restyle and lay out the whole page twice per request. The mask alone keeps
// touches from the page.
const SPINNER_LINES = Array.from({ length: 12 }, (_, i) => `<i class="van-loading__line van-loading__line--${i + 1}"></i>`).join('')
const OVERLAY_HTML =
  '<div class="van-overlay" data-loading-mask style="touch-action:none"></div>' +
  '<div class="van-popup van-popup--center van-toast van-toast--middle van-toast--break-word van-toast--loading" role="alert">' +
  '<div class="van-loading van-loading--spinner van-toast__loading" aria-live="polite" aria-busy="true">' +
  `<span class="van-loading__spinner van-loading__spinner--spinner">${SPINNER_LINES}</span></div>` +
  '<div class="van-toast__text"></div></div>'

interface Overlay {
  root: HTMLElement
  mask: HTMLElement
  text: HTMLElement
}
let overlay: Overlay | undefined

function overlayElements(): Overlay {
  if (overlay) return overlay
  const root = document.createElement('div')
  root.dataset.loading = ''
  root.hidden = true
  root.style.cssText = 'position:fixed;inset:0;pointer-events:none'
  root.innerHTML = OVERLAY_HTML
  const mask = root.querySelector<HTMLElement>('[data-loading-mask]')!
  const box = root.querySelector<HTMLElement>('.van-toast')!
  mask.style.pointerEvents = box.style.pointerEvents = 'auto'
  document.body.appendChild(root)
  overlay = { root, mask, text: root.querySelector<HTMLElement>('.van-toast__text')! }
  return overlay
}

export function toast(text: string, duration: number, position: Position = 'middle', icon?: 'success'): void {
  mount()
  closeLoading()
  clearTimeout(hideTimer)
  Object.assign(message, { show: true, text, position, type: icon ?? 'text' })
  hideTimer = setTimeout(() => (message.show = false), duration)
}

export function loading(text: string, mask: boolean): void {
  closeToasts()
  const { root, mask: cover, text: label } = overlayElements()
  label.textContent = text
  label.hidden = text === ''
  cover.hidden = !mask
  // Above any popup opened before it, as the other controls stack.
  if (root.hidden) root.style.zIndex = String(useGlobalZIndex())
  root.hidden = false
}

export function closeToasts(): void {
  clearTimeout(hideTimer)
  message.show = false
}

export function closeLoading(): void {
  if (overlay) overlay.root.hidden = true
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
