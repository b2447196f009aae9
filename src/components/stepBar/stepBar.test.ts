/*
 * Checks the step bar at two levels. The look of each step is computed by `stepViews` from plain
 * data and compared without a DOM, then the mounted bar is tapped to see what it emits. The
 * built-in picture is decoded to prove that the inlined data is a whole PNG header of the expected
 * size.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StepBar from './stepBar.vue'
import { STEP_BAR_DEFAULTS, stepViews, type StepItem } from './stepBar'
import { CHECKED_IMG } from './checkedImg'

const FORM_STEPS: StepItem[] = [
  { key: 1, name: '基本信息' },
  { key: 2, name: '投标人' },
  { key: 3, name: '标的信息' },
]
/**
 * Squeezes each view into marker, line colour and name colour, so a whole bar compares as one
 * short table.
 */
const look = (step: number, list = FORM_STEPS) =>
  stepViews(step, list, STEP_BAR_DEFAULTS).map((v) => [v.img ? 'img' : v.current ? `orange ${v.number}` : `grey ${v.number}`, v.lineColor, v.nameColor])

// Steps count from 0 and those before `step` are finished. Step 3 of three therefore means all
// finished: no index equals 3, so no marker is current.
describe('the step bar', () => {
  it.each([
    [0, [['orange 1', '#CCCCCC', '#999'], ['grey 2', '#CCCCCC', '#999'], ['grey 3', null, '#999']]],
    [1, [['img', '#F99018', '#000'], ['orange 2', '#CCCCCC', '#999'], ['grey 3', null, '#999']]],
    [3, [['img', '#F99018', '#000'], ['img', '#F99018', '#000'], ['img', null, '#000']]],
  ])('on step %i', (step, expected) => {
    expect(look(step)).toEqual(expected)
  })

  // At step 1 the first item reads its checked fields and the others their unchecked ones. The
  // second sets no line colour and falls back to the bar's #CCCCCC.
  it('lets one item override the bar for that step only', () => {
    const list: StepItem[] = [
      { key: 1, name: 'a', checkedImg: 'own.png', checkedLine: 'red', checkedColor: 'blue' },
      { key: 2, name: 'b', unCheckedImg: 'wait.png', unCheckedColor: 'green' },
      { key: 3, name: 'c' },
    ]
    const views = stepViews(1, list, { ...STEP_BAR_DEFAULTS, unCheckedImg: 'bar.png' })
    expect(views.map((v) => [v.img, v.lineColor, v.nameColor])).toEqual([
      ['own.png', 'red', 'blue'],
      ['wait.png', '#CCCCCC', 'green'],
      ['bar.png', null, '#999'],
    ])
  })

  it('draws the built-in finished picture, 48 × 48 PNG inline', () => {
    // A PNG holds its name in bytes 1 to 3 and, in the header chunk, its width at byte 16 and
    // height at byte 20, both big-endian.
    const png = Buffer.from(CHECKED_IMG.replace('data:image/png;base64,', ''), 'base64')
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([48, 48])
  })

  it('reports a tap on any marker with its item and lets it go no further', async () => {
    // Counts clicks that reach the parent; it must stay 0, or a tap on a marker would also trigger
    // whatever surrounds the bar.
    let outer = 0
    const wrapper = mount({
      components: { StepBar },
      data: () => ({ list: FORM_STEPS }),
      methods: { outerTap: () => void outer++ },
      template: '<div @click="outerTap"><StepBar :step="1" :step-list="list" /></div>',
    })
    const bar = wrapper.findComponent(StepBar)
    const markers = bar.findAll('.step-bar__marker')
    await markers[0]!.trigger('click')
    await markers[1]!.trigger('click')
    expect(bar.emitted('clickStep')).toEqual([[FORM_STEPS[0]], [FORM_STEPS[1]]])
    expect(outer).toBe(0)
    expect(bar.findAll('.step-bar__name').map((n) => n.text())).toEqual(['基本信息', '投标人', '标的信息'])
  })
})
