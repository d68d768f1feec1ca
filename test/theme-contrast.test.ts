// The theme's text colours stay readable on the surfaces they are laid on: 4.5:1 for body text (WCAG AA), taken from
// the values in theme.css, so a lighter grey or a brighter brand set there later fails here before a page shows it.
import { readFileSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import { readTheme, THEME } from '../scripts/style-tokens.mjs'

const tokens = new Map<string, number[]>(readTheme(readFileSync(THEME, 'utf8')).colours.map((t: { name: string; colour: number[] }) => [t.name, t.colour]))

function colour(name: string): number[] {
  const value = tokens.get(`--app-${name}`)
  if (!value) throw new Error(`theme.css has no colour --app-${name}`)
  return value
}

/** WCAG relative luminance of an sRGB colour. */
function luminance([r, g, b]: number[]): number {
  const lin = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

function contrast(a: number[], b: number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

function hue([r, g, b]: number[]): { hue: number; chroma: number } {
  const max = Math.max(r, g, b)
  const chroma = max - Math.min(r, g, b)
  if (chroma === 0) return { hue: 0, chroma }
  const h = max === r ? ((g - b) / chroma) % 6 : max === g ? (b - r) / chroma + 2 : (r - g) / chroma + 4
  return { hue: (h * 60 + 360) % 360, chroma }
}

// the surfaces text is written on: cards and fields, the page behind them, the tinted panels and the brand's pale wash
const LIGHT = ['white', 'card-bg', 'page-bg', 'tint-bg', 'brand-bg']

describe('theme contrast', () => {
  test.each<[text: string, bg: string]>([
    // text on the light surfaces
    ...['brand', 'brand-dark', 'ink', 'ink-body', 'ink-2', 'ink-3', 'grey-29', 'grey-36', 'grey-50', 'grey-57', 'grey-70', 'price', 'accent'].flatMap(
      (text) => LIGHT.map((bg): [string, string] => [text, bg]),
    ),
    // the brand's chips and banners on its pale olive, the distance tag's orange on its cream
    ['brand', 'olive-94'],
    ['orange-66', 'stone-96'],
    // hints and placeholders sit in fields and rows on white or on the page
    ['ink-4', 'white'],
    ['ink-4', 'card-bg'],
    ['ink-4', 'page-bg'],
    ['danger', 'white'],
    ['danger', 'card-bg'],
    // white text on filled buttons, headers and badges
    ['white', 'brand'],
    ['white', 'brand-dark'],
    ['white', 'price'],
    ['white', 'danger'],
    ['white', 'accent'],
    // notices, scores and coupon hints in orange, sale prices in orange-red, a passed state in green, on the light
    // surfaces; the same as fills behind white chip and badge texts
    ...['orange-47', 'red-47', 'green-47', 'olive-44'].flatMap((text) => LIGHT.map((bg): [string, string] => [text, bg])),
    ['orange-47', 'gold-96'],
    ['white', 'orange-47'],
    ['white', 'red-47'],
    ['white', 'green-47'],
    // the member's terms on the plan's cream
    ['brown-48', 'stone-98'],
    // a greyed-out coupon's amount, and the empty cart's total on the dark cart bar
    ['white', 'grey-50'],
    ['stone-69', 'stone-19'],
  ])('%s on %s reaches 4.5:1', (text, bg) => {
    expect(contrast(colour(text), colour(bg))).toBeGreaterThanOrEqual(4.5)
  })

  // large bold figures (plan prices at 20 px bold) need 3:1
  test.each<[text: string, bg: string]>([
    ['gold-56', 'white'],
    ['gold-56', 'stone-98'],
  ])('large %s on %s reaches 3:1', (text, bg) => {
    expect(contrast(colour(text), colour(bg))).toBeGreaterThanOrEqual(3)
  })

  test('the brand stays an olive and the greys stay neutral', () => {
    for (const name of ['brand', 'brand-dark']) {
      const { hue: h, chroma } = hue(colour(name))
      expect(chroma, name).toBeGreaterThan(60)
      expect(Math.abs(h - 60), name).toBeLessThan(3)
    }
    for (const name of ['ink', 'ink-body', 'ink-2', 'ink-3', 'ink-4', 'grey-29', 'grey-36', 'grey-50', 'grey-57', 'grey-70']) {
      expect(hue(colour(name)).chroma, name).toBe(0)
    }
  })

  test('measures as WCAG does', () => {
    expect(contrast([0, 0, 0], [255, 255, 255])).toBeCloseTo(21, 5)
    // the old brand olive on white, just short of body text
    expect(contrast([128, 128, 0], [255, 255, 255])).toBeCloseTo(4.2, 1)
  })
})
