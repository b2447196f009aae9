/**
 * Toasts, the one loading overlay, modal dialogs and alerts. The web implementation loads its
 * controls on first use, so pages that show none do not pay for them.
 */
export interface ToastOptions {
  title: string
  /** ms; the platform default when absent */
  duration?: number
  /** The platform's success icon above the text; no icon when absent. */
  icon?: 'success'
}

export interface LoadingOptions {
  title: string
  /** A mask blocks touches while the overlay shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface FeedbackImpl {
  showToast(options: ToastOptions): void
  /** The system's own toast (short, bottom of the screen). */
  showNativeToast(message: string): void
  hideToast(): void
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  showAlert(message: string, title?: string, buttonText?: string): Promise<void>
}

export const DEFAULT_TOAST_MS = 1500
export const NATIVE_TOAST_MS = 2000

type Vant = typeof import('./feedback.vant')
let vant: Promise<Vant> | undefined
// A failed load (offline before the first use) is forgotten, so that the next call tries again.
const load = () =>
  (vant ??= import('./feedback.vant').catch((error: unknown) => {
    vant = undefined
    throw error
  }))
const loaded = () => vant?.catch(() => undefined)

// Without the controls a message still shows, as plain text in the toast's place.
let plain: HTMLElement | undefined
let plainTimer: ReturnType<typeof setTimeout> | undefined
function plainToast(text: string, duration: number): void {
  if (text === '' || typeof document === 'undefined') return
  if (!plain) {
    plain = document.createElement('div')
    plain.setAttribute('role', 'alert')
    plain.dataset.plainToast = ''
    Object.assign(plain.style, {
      position: 'fixed', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', zIndex: '9999', maxWidth: '70%',
      padding: '8px 12px', borderRadius: '8px', background: 'rgba(0, 0, 0, 0.7)', color: '#fff', fontSize: '14px',
      lineHeight: '20px', textAlign: 'center', wordBreak: 'break-word',
    })
  }
  plain.textContent = text
  document.body.appendChild(plain)
  clearTimeout(plainTimer)
  plainTimer = setTimeout(() => plain?.remove(), duration)
}

function withControls(show: (v: Vant) => void, fallback?: () => void): void {
  load().then(show, () => fallback?.())
}

// Calls are chained on one promise so that show and hide keep their order.
export const webFeedback = {
  showToast: (options) => {
    const duration = options.duration ?? DEFAULT_TOAST_MS
    withControls((v) => v.toast(options.title, duration, 'middle', options.icon), () => plainToast(options.title, duration))
  },
  showNativeToast: (message) => withControls((v) => v.toast(message, NATIVE_TOAST_MS, 'bottom'), () => plainToast(message, NATIVE_TOAST_MS)),
  // Nothing shows before the controls were first loaded: a hide until then has nothing to do.
  hideToast: () => {
    plain?.remove()
    void loaded()?.then((v) => v?.closeToasts())
  },
  showLoading: (options) => withControls((v) => v.loading(options.title, options.mask ?? false)),
  hideLoading: () => void loaded()?.then((v) => v?.closeLoading()),
  // The browser's own dialogs stand in when the controls cannot load.
  showModal: (options) =>
    load().then(
      (v) => v.modal(options),
      () => {
        const yes = options.showCancel === false ? (alert(options.content), true) : confirm(options.content)
        return { confirm: yes, cancel: !yes }
      },
    ),
  showAlert: (message, title, buttonText) =>
    load().then(
      (v) => v.modal({ title, content: message, showCancel: false, confirmText: buttonText }).then(() => undefined),
      () => alert(message),
    ),
} satisfies FeedbackImpl

let impl: FeedbackImpl = webFeedback

export function setFeedbackImpl(next: FeedbackImpl): void {
  impl = next
}

export const showToast = (options: ToastOptions) => impl.showToast(options)
export const showNativeToast = (message: string) => impl.showNativeToast(message)
export const hideToast = () => impl.hideToast()
export const showLoading = (options: LoadingOptions) => impl.showLoading(options)
export const hideLoading = () => impl.hideLoading()
export const showModal = (options: ModalOptions) => impl.showModal(options)
export const showAlert = (message: string, title?: string, buttonText?: string) => impl.showAlert(message, title, buttonText)

export type FeedbackEvent =
  | { kind: 'toast'; title: string; duration?: number; icon?: 'success' }
  | { kind: 'nativeToast'; title: string }
  | { kind: 'hideToast' }
  | { kind: 'loading'; title: string; mask: boolean }
  | { kind: 'hideLoading' }
  | { kind: 'modal'; options: ModalOptions }
  | { kind: 'alert'; message: string; title?: string }

/** A test fake: records what would show; modals answer with `answer` (confirm by default). */
export function fakeFeedback(answer: (options: ModalOptions) => boolean = () => true) {
  const events: FeedbackEvent[] = []
  const fake = {
    events,
    toasts: () => events.flatMap((e) => (e.kind === 'toast' || e.kind === 'nativeToast' ? [e.title] : [])),
    showToast: ({ title, duration, icon }) => void events.push({ kind: 'toast', title, duration, ...(icon ? { icon } : {}) }),
    showNativeToast: (title) => void events.push({ kind: 'nativeToast', title }),
    hideToast: () => void events.push({ kind: 'hideToast' }),
    showLoading: ({ title, mask }) => void events.push({ kind: 'loading', title, mask: mask ?? false }),
    hideLoading: () => void events.push({ kind: 'hideLoading' }),
    async showModal(options) {
      events.push({ kind: 'modal', options })
      const confirm = answer(options)
      return { confirm, cancel: !confirm }
    },
    async showAlert(message, title) {
      events.push({ kind: 'alert', message, title })
    },
  } satisfies FeedbackImpl & Record<string, unknown>
  return fake
}
