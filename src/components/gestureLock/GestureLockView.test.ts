/*
 * Drives the mounted gesture lock with touch and mouse events and checks which drawings it emits.
 * A separate GestureLock with the same dimensions supplies the point centres, so the cases aim at
 * points by number instead of by pixel. Finishing a drawing emits its points once, while a
 * cancelled or reset drawing emits nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useFakes } from '@/test/fakes'
import GestureLockView from './GestureLockView.vue'
import { GestureLock } from './gestureLock'

describe('the gesture lock view', () => {
  const t = useFakes()
  // The width and radius must equal the props given to the view, or the events would miss its
  // points.
  const centres = () => new GestureLock(390, 29, 390).getCycleArray()
  // Points are numbered from 1 and the array from 0, hence the shift by one.
  const at = (n: number) => ({ clientX: centres()[n - 1]!.x, clientY: centres()[n - 1]!.y })

  it('emits the drawing of a finger in drawing order', async () => {
    t.setDevice({ windowWidth: 390 })
    const view = mount(GestureLockView, { props: { containerWidth: 390, cycleRadius: 29 } })
    const canvas = view.find('canvas')
    await canvas.trigger('touchstart', { touches: [at(7)] })
    for (const n of [4, 1, 2]) await canvas.trigger('touchmove', { touches: [at(n)] })
    await canvas.trigger('touchend', { touches: [] })
    expect(view.emitted('end')).toEqual([[[7, 4, 1, 2]]])
  })

  it('follows a desktop mouse while its button is held, and only then', async () => {
    t.setDevice({ windowWidth: 390 })
    const view = mount(GestureLockView, { props: { containerWidth: 390, cycleRadius: 29 }, attachTo: document.body })
    // This move over point 5 comes before the button is pressed; if it counted, the drawing would
    // start with 5 instead of 1.
    window.dispatchEvent(new MouseEvent('mousemove', at(5)))
    await view.find('canvas').trigger('mousedown', { button: 0, ...at(1) })
    // Moves and the release go to the window, not the canvas, so the drawing has to follow the
    // mouse from there.
    window.dispatchEvent(new MouseEvent('mousemove', at(5)))
    window.dispatchEvent(new MouseEvent('mousemove', at(9)))
    window.dispatchEvent(new MouseEvent('mouseup', at(9)))
    // The second release finds no drawing in progress and must not emit again.
    window.dispatchEvent(new MouseEvent('mouseup', at(9)))
    expect(view.emitted('end')).toEqual([[[1, 5, 9]]])
    view.unmount()
  })

  it('a touch the system cancels is dropped, not handed on as a drawing', async () => {
    t.setDevice({ windowWidth: 390 })
    const view = mount(GestureLockView, { props: { containerWidth: 390, cycleRadius: 29 } })
    const canvas = view.find('canvas')
    await canvas.trigger('touchstart', { touches: [at(1)] })
    await canvas.trigger('touchmove', { touches: [at(2)] })
    await canvas.trigger('touchcancel', { touches: [] })
    // A fresh touch on point 5 shows that the cancelled points 1 and 2 were cleared: leftovers
    // would give 1, 2, 5.
    await canvas.trigger('touchstart', { touches: [at(5)] })
    await canvas.trigger('touchend', { touches: [] })
    expect(view.emitted('end')).toEqual([[[5]]])
  })

  it('refesh drops a drawing in progress', async () => {
    t.setDevice({ windowWidth: 390 })
    const view = mount(GestureLockView, { props: { containerWidth: 390, cycleRadius: 29 } })
    const canvas = view.find('canvas')
    await canvas.trigger('touchstart', { touches: [at(1)] })
    ;(view.vm as unknown as { refesh(): void }).refesh()
    // The finger lifts after the reset, when nothing is left to hand on, so even an empty drawing
    // must not be emitted.
    await canvas.trigger('touchend', { touches: [] })
    expect(view.emitted('end')).toBeUndefined()
  })
})
