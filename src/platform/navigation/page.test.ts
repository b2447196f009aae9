/*
 * Checks that colouring the navigation bar affects the page on top only when that page has a bar.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reLaunch, resetStack, topPage } from './stack'
import { setNavigationBarColor } from './page'

beforeEach(() => resetStack())

describe('setNavigationBarColor', () => {
  // The main page's route has a null navBar, and the call must leave it null.
  it.each([
    ['a page with a bar takes the colours', '/pages/main/matching/matching', { background: '#F99018', text: '#ffffff' }],
    ['a page that draws its own top gets no bar', '/pages/main/main', null],
  ])('%s', (_name, url, navBar) => {
    reLaunch(url)
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#F99018' })
    expect(topPage()!.navBar).toEqual(navBar)
  })
})
