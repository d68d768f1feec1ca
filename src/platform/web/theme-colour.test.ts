// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest'
import { themeColour } from './theme-colour'

describe('theme colour for native APIs', () => {
  afterEach(() => document.documentElement.style.removeProperty('--app-brand'))

  test.each([
    ['#6b6b00', '#6b6b00'],
    ['#ABC', '#aabbcc'],
    ['  #808000 ', '#808000'],
    // forms a native colour parser may not take fall back to the literal
    ['rgb(1, 2, 3)', '#808000'],
    ['var(--app-other)', '#808000'],
    ['', '#808000'],
  ])('token value %j reads as %s', (value, expected) => {
    if (value) document.documentElement.style.setProperty('--app-brand', value)
    expect(themeColour('--app-brand', '#808000')).toBe(expected)
  })

  test('no page gives the fallback', () => {
    expect(themeColour('--app-brand', '#808000', null)).toBe('#808000')
  })
})
