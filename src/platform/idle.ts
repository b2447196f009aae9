/**
 * Work the first screen does not need waits until the browser is idle after the user's first tap or
 * key: until that tap is handled, the main thread is the first screen's.
 */
type Task = () => void

let interacted = false
let waiting: Task[] = []

function idle(task: Task): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 })
  else setTimeout(task, 50)
}

function firstInteraction(): void {
  if (interacted) return
  interacted = true
  window.removeEventListener('pointerdown', firstInteraction, true)
  window.removeEventListener('keydown', firstInteraction, true)
  const tasks = waiting
  waiting = []
  tasks.forEach(idle)
}

export function afterFirstInteraction(task: Task): void {
  if (interacted || typeof window === 'undefined') return idle(task)
  if (!waiting.length) {
    window.addEventListener('pointerdown', firstInteraction, { capture: true, passive: true })
    window.addEventListener('keydown', firstInteraction, { capture: true, passive: true })
  }
  waiting.push(task)
}
