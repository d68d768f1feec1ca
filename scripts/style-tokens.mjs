// Puts the app's design tokens (src/app/theme.css) in place of colour literals and font sizes in the views:
// `<style>` blocks of .vue files, .css files, static `style` attributes, `:style` bindings and the colour props of
// Vant components. theme.css is the one list of values: a literal takes the token of the same colour, or of a colour
// the eye cannot tell from it (CIEDE2000 distance below JND), preferring a token made for its role (text,
// background, line, shade); a font size takes the scale's nearest step. Running it again changes nothing.
//
//   node scripts/style-tokens.mjs           rewrite the files
//   node scripts/style-tokens.mjs --check   change nothing; list every literal left and fail if there is one
//
// A literal with no token near enough is listed and left: add a token to theme.css for it and run again.
import { readFileSync, writeFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import postcss from 'postcss'
import { parse as parseSfc } from '@vue/compiler-sfc'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
export const THEME = 'src/app/theme.css'
// the drawn pictures keep the colours they were drawn in: their SVG is a picture, not a view of the app
const PICTURES = ['src/components/home/ClassArt.vue']
// below this CIEDE2000 distance two colours cannot be told apart side by side (one just noticeable difference)
const SAME_COLOUR = 2.3
const SAME_ALPHA = 0.02

// ---- colours --------------------------------------------------------------------------------------------------

const NAMED = {
  white: [255, 255, 255], black: [0, 0, 0], red: [255, 0, 0], green: [0, 128, 0], blue: [0, 0, 255],
  gray: [128, 128, 128], grey: [128, 128, 128], orange: [255, 165, 0], yellow: [255, 255, 0], olive: [128, 128, 0],
  silver: [192, 192, 192], gold: [255, 215, 0], pink: [255, 192, 203], purple: [128, 0, 128], brown: [165, 42, 42],
  navy: [0, 0, 128], teal: [0, 128, 128], maroon: [128, 0, 0], lime: [0, 255, 0], aqua: [0, 255, 255],
  fuchsia: [255, 0, 255], lightgray: [211, 211, 211], lightgrey: [211, 211, 211], darkgray: [169, 169, 169],
  darkgrey: [169, 169, 169], whitesmoke: [245, 245, 245], gainsboro: [220, 220, 220],
}
const NAMED_WORD = new RegExp(`(?<![\\w#.-])(${Object.keys(NAMED).join('|')})(?![\\w-])`, 'gi')
export const COLOUR_LITERAL = /#[0-9a-fA-F]{3,8}(?![\w-])|\brgba?\([^()]*\)|\bhsla?\([^()]*\)/g

/** A colour literal as [r, g, b, a], or null. */
export function parseColour(text) {
  const t = text.trim().toLowerCase()
  if (NAMED[t]) return [...NAMED[t], 1]
  let m = /^#([0-9a-f]{3,8})$/.exec(t)
  if (m) {
    let h = m[1]
    if (h.length === 3 || h.length === 4) h = [...h].map((c) => c + c).join('')
    if (h.length !== 6 && h.length !== 8) return null
    const n = (i) => parseInt(h.slice(i, i + 2), 16)
    return [n(0), n(2), n(4), h.length === 8 ? n(6) / 255 : 1]
  }
  m = /^rgba?\(([^)]*)\)$/.exec(t)
  if (m) {
    const parts = m[1].split(/[\s,/]+/).filter(Boolean)
    if (parts.length < 3) return null
    const ch = parts.slice(0, 3).map((p) => (p.endsWith('%') ? (parseFloat(p) * 255) / 100 : parseFloat(p)))
    const a = parts[3] === undefined ? 1 : parts[3].endsWith('%') ? parseFloat(parts[3]) / 100 : parseFloat(parts[3])
    return [...ch, a].some(Number.isNaN) ? null : [...ch, a]
  }
  return null
}

function lab([r, g, b]) {
  const lin = (c) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
  const [R, G, B] = [lin(r), lin(g), lin(b)]
  const f = (t) => (t > 216 / 24389 ? Math.cbrt(t) : (24389 / 27 * t + 16) / 116)
  const x = f((0.4124 * R + 0.3576 * G + 0.1805 * B) / 0.95047)
  const y = f(0.2126 * R + 0.7152 * G + 0.0722 * B)
  const z = f((0.0193 * R + 0.1192 * G + 0.9505 * B) / 1.08883)
  return [116 * y - 16, 500 * (x - y), 200 * (y - z)]
}

/** CIEDE2000 distance of two colours. */
export function distance(c1, c2) {
  const [L1, a1, b1] = lab(c1)
  const [L2, a2, b2] = lab(c2)
  const rad = Math.PI / 180
  const C1 = Math.hypot(a1, b1)
  const C2 = Math.hypot(a2, b2)
  const Cm = (C1 + C2) / 2
  const G = 0.5 * (1 - Math.sqrt(Cm ** 7 / (Cm ** 7 + 25 ** 7)))
  const ap1 = a1 * (1 + G)
  const ap2 = a2 * (1 + G)
  const Cp1 = Math.hypot(ap1, b1)
  const Cp2 = Math.hypot(ap2, b2)
  const hue = (b, a) => (b === 0 && a === 0 ? 0 : (Math.atan2(b, a) / rad + 360) % 360)
  const hp1 = hue(b1, ap1)
  const hp2 = hue(b2, ap2)
  const dL = L2 - L1
  const dC = Cp2 - Cp1
  let dh = 0
  if (Cp1 * Cp2 !== 0) dh = Math.abs(hp2 - hp1) <= 180 ? hp2 - hp1 : hp2 - hp1 > 180 ? hp2 - hp1 - 360 : hp2 - hp1 + 360
  const dH = 2 * Math.sqrt(Cp1 * Cp2) * Math.sin((dh / 2) * rad)
  const Lm = (L1 + L2) / 2
  const Cpm = (Cp1 + Cp2) / 2
  let hm = hp1 + hp2
  if (Cp1 * Cp2 !== 0) hm = Math.abs(hp1 - hp2) <= 180 ? (hp1 + hp2) / 2 : hp1 + hp2 < 360 ? (hp1 + hp2 + 360) / 2 : (hp1 + hp2 - 360) / 2
  const T = 1 - 0.17 * Math.cos((hm - 30) * rad) + 0.24 * Math.cos(2 * hm * rad) + 0.32 * Math.cos((3 * hm + 6) * rad) - 0.2 * Math.cos((4 * hm - 63) * rad)
  const dTheta = 30 * Math.exp(-(((hm - 275) / 25) ** 2))
  const RC = 2 * Math.sqrt(Cpm ** 7 / (Cpm ** 7 + 25 ** 7))
  const SL = 1 + (0.015 * (Lm - 50) ** 2) / Math.sqrt(20 + (Lm - 50) ** 2)
  const SC = 1 + 0.045 * Cpm
  const SH = 1 + 0.015 * Cpm * T
  const RT = -Math.sin(2 * dTheta * rad) * RC
  return Math.sqrt((dL / SL) ** 2 + (dC / SC) ** 2 + (dH / SH) ** 2 + RT * (dC / SC) * (dH / SH))
}

// ---- the theme ------------------------------------------------------------------------------------------------

/** The role a token is made for, read from its name. */
function tokenRole(name) {
  if (/-(bg|tint|surface)\b/.test(name) || /-bg-/.test(name)) return 'bg'
  if (/-(border|line|divider)/.test(name)) return 'line'
  if (/-(shade|shadow|overlay)/.test(name)) return 'shade'
  if (/-ink/.test(name)) return 'text'
  return 'any'
}

/** The colour tokens and the font scale of a theme text. */
export function readTheme(css) {
  const colours = []
  const fonts = []
  postcss.parse(css).walkDecls(/^--app-/, (decl) => {
    const colour = parseColour(decl.value)
    if (colour) colours.push({ name: decl.prop, colour, role: tokenRole(decl.prop) })
    const px = /^--app-font-/.test(decl.prop) && /^(\d+(?:\.\d+)?)px$/.exec(decl.value.trim())
    if (px) fonts.push({ name: decl.prop, px: Number(px[1]) })
  })
  return { colours, fonts }
}

/** The role of a colour by the property that holds it. */
export function propertyRole(prop) {
  const p = prop.toLowerCase()
  if (/background|^bg$/.test(p)) return 'bg'
  if (/border|outline|column-rule|divider/.test(p)) return 'line'
  if (/shadow/.test(p)) return 'shade'
  if (/color$|^fill$|^stroke$/.test(p)) return 'text'
  return 'any'
}

/** The token for a colour literal in a role, or null when no token is near enough. */
export function tokenFor(theme, literal, role) {
  const colour = parseColour(literal)
  if (!colour) return null
  const near = theme.colours
    .map((t) => ({ t, d: distance(colour, t.colour) }))
    .filter(({ t, d }) => d <= SAME_COLOUR && Math.abs(t.colour[3] - colour[3]) <= SAME_ALPHA)
  if (!near.length) return null
  const score = ({ t, d }) => d + (t.role === role ? 0 : t.role === 'any' ? 0.5 : 1) + Math.abs(t.colour[3] - colour[3]) * 10
  near.sort((x, y) => score(x) - score(y))
  return `var(${near[0].t.name})`
}

/** The scale's step for a font size in px (a size between two steps takes the larger). */
export function fontFor(theme, px) {
  if (!theme.fonts.length) return null
  const sorted = [...theme.fonts].sort((a, b) => Math.abs(a.px - px) - Math.abs(b.px - px) || b.px - a.px)
  return `var(${sorted[0].name})`
}

// ---- values ---------------------------------------------------------------------------------------------------

/**
 * One CSS value with its literals replaced. `prop` gives the role; `missing` collects literals with no token.
 * url(...) parts are kept as they are: a '#name' there is a fragment, not a colour.
 */
export function replaceValue(theme, prop, value, missing) {
  if (/^--app-/.test(prop)) return value
  const role = propertyRole(prop)
  const parts = value.split(/(url\([^)]*\))/)
  const out = parts.map((part, i) => {
    if (i % 2) return part
    let text = part.replace(COLOUR_LITERAL, (lit) => tokenFor(theme, lit, role) ?? (missing.push(lit), lit))
    if (/color|background|border|outline|fill|stroke|shadow/i.test(prop)) {
      text = text.replace(NAMED_WORD, (word) => tokenFor(theme, word, role) ?? (missing.push(word), word))
    }
    return text
  })
  let text = out.join('')
  if (/^font-size$/i.test(prop)) {
    text = text.replace(/(?<![\w.-])(\d+(?:\.\d+)?)px\b/g, (lit, px) => fontFor(theme, Number(px)) ?? (missing.push(lit), lit))
  }
  return text
}

/** A CSS text (a style sheet, or a style attribute's declarations) with its literals replaced. */
export function replaceCss(theme, css, missing) {
  const root = postcss.parse(css)
  const edits = []
  root.walkDecls((decl) => {
    const next = replaceValue(theme, decl.prop, decl.value, missing)
    if (next === decl.value) return
    const start = decl.source.start.offset
    const end = decl.source.end.offset
    const raw = css.slice(start, end)
    const colon = raw.indexOf(':')
    const at = raw.indexOf(decl.raws.value?.raw ?? decl.value, colon)
    if (at < 0) throw new Error(`cannot place the value of ${decl.prop}: ${raw}`)
    const old = decl.raws.value?.raw ?? decl.value
    edits.push({ start: start + at, end: start + at + old.length, text: next })
  })
  return applyEdits(css, edits)
}

function applyEdits(text, edits) {
  let out = text
  for (const e of [...edits].sort((a, b) => b.start - a.start)) out = out.slice(0, e.start) + e.text + out.slice(e.end)
  return out
}

// ---- views ----------------------------------------------------------------------------------------------------

// props of Vant components that the theme's Vant variables now give: a brand colour there is simply left out
const BRAND_PROPS = {
  'van-switch': ['active-color'],
  'van-checkbox': ['checked-color'],
  'van-checkbox-group': ['checked-color'],
  'van-radio': ['checked-color'],
  'van-radio-group': ['checked-color'],
  'van-dialog': ['confirm-button-color'],
  'van-tabs': ['color'],
}
// components whose `color` paints them in that colour as type="primary" paints them in the brand
const TYPED_COLOUR = ['van-button', 'van-tag']

const isColourProp = (name) => /(^|-)color$|^background$/.test(name)

function brandName(theme) {
  return theme.colours.find((t) => t.name === '--app-brand') ? 'var(--app-brand)' : null
}

/** A .vue file's text with its literals replaced. */
export function replaceVue(theme, source, missing) {
  const { descriptor } = parseSfc(source, { sourceMap: false, ignoreEmpty: false })
  const edits = []
  for (const style of descriptor.styles) {
    const { start, end } = style.loc
    const next = replaceCss(theme, source.slice(start.offset, end.offset), missing)
    if (next !== source.slice(start.offset, end.offset)) edits.push({ start: start.offset, end: end.offset, text: next })
  }
  if (descriptor.template?.ast) walk(descriptor.template.ast, false)
  return applyEdits(source, edits)

  function walk(node, inPicture) {
    if (node.type === 1) {
      const picture = inPicture || node.tag === 'svg'
      element(node, picture)
      for (const child of node.children ?? []) walk(child, picture)
    } else {
      for (const child of node.children ?? []) if (typeof child === 'object') walk(child, inPicture)
    }
  }

  function element(node, picture) {
    const tag = node.tag.replace(/[A-Z]/g, (c, i) => (i ? '-' : '') + c.toLowerCase())
    const has = (name) => node.props.some((p) => p.type === 6 && p.name === name)
    for (const prop of node.props) {
      if (prop.type === 6 && prop.value) {
        const value = prop.value.content
        const at = { start: prop.value.loc.start.offset + 1, end: prop.value.loc.end.offset - 1 }
        if (prop.name === 'style') {
          const next = replaceCss(theme, value, missing)
          if (next !== value) edits.push({ ...at, text: next })
        } else if (!picture && isColourProp(prop.name) && parseColour(value)) {
          const token = tokenFor(theme, value, propertyRole(prop.name))
          if (!token) {
            missing.push(value)
            continue
          }
          const whole = { start: prop.loc.start.offset, end: prop.loc.end.offset }
          if (token === brandName(theme) && BRAND_PROPS[tag]?.includes(prop.name)) {
            edits.push({ ...removal(whole), text: '' })
          } else if (token === brandName(theme) && TYPED_COLOUR.includes(tag) && prop.name === 'color') {
            const type = node.props.find((p) => p.type === 6 && p.name === 'type')
            if (!type) edits.push({ ...whole, text: 'type="primary"' })
            else if (type.value?.content === 'primary') edits.push({ ...removal(whole), text: '' })
            else edits.push({ ...at, text: token })
          } else {
            edits.push({ ...at, text: token })
          }
        }
      } else if (prop.type === 7 && prop.name === 'bind' && prop.exp && prop.arg?.type === 4) {
        const name = prop.arg.content
        if (picture && name !== 'style') continue
        const exp = prop.exp
        const text = source.slice(exp.loc.start.offset, exp.loc.end.offset)
        // other bound data (a list of buttons with their colours): only strings that are a colour whole
        const next = name === 'style' || isColourProp(name) ? replaceExpression(theme, name, text, missing) : replaceColourStrings(theme, text, missing)
        if (next !== text) edits.push({ start: exp.loc.start.offset, end: exp.loc.end.offset, text: next })
      }
    }
    void has
  }

  // an attribute taken out with the space before it
  function removal({ start, end }) {
    let s = start
    while (s > 0 && /[ \t]/.test(source[s - 1])) s--
    if (s > 0 && source[s - 1] === '\n') {
      // the attribute stood on a line of its own: the line goes
      let e = end
      while (source[e] === ' ' || source[e] === '\t') e++
      if (source[e] === '\n') return { start: s - 1, end: e }
    }
    return { start: s, end }
  }
}

/** A bound expression with its colour and size strings replaced (`'#fff'` becomes `'var(--app-white)'`). */
export function replaceExpression(theme, name, text, missing) {
  return text.replace(/(['"`])((?:(?!\1)[^\\])*)\1/g, (whole, quote, body, offset) => {
    const key = /([\w-]+)['"]?\s*:\s*$/.exec(text.slice(0, offset))?.[1] ?? name
    const prop = key.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())
    if (name !== 'style' && isColourProp(name)) {
      return parseColour(body) ? quote + (tokenFor(theme, body, propertyRole(name)) ?? (missing.push(body), body)) + quote : whole
    }
    const next = replaceValue(theme, prop, body, missing)
    return quote + next + quote
  })
}

/** An expression with the strings that are a colour literal whole replaced by their tokens. */
export function replaceColourStrings(theme, text, missing) {
  return text.replace(/(['"`])(#[0-9a-fA-F]{3,8}|rgba?\([^()'"`]*\))\1/g, (whole, quote, body, offset) => {
    const key = /([\w-]+)['"]?\s*:\s*(?:[^,:{}]*\?\s*)?$/.exec(text.slice(0, offset))?.[1] ?? ''
    const token = tokenFor(theme, body, propertyRole(key.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())))
    if (!token) missing.push(body)
    return token ? quote + token + quote : whole
  })
}

/** Colour literals written in a view's script, which the codemod leaves to a person: they may feed a native API. */
export function scriptColours(source) {
  const { descriptor } = parseSfc(source, { sourceMap: false, ignoreEmpty: false })
  return [descriptor.script, descriptor.scriptSetup]
    .filter(Boolean)
    .flatMap((block) => [...block.content.matchAll(/(['"`])(#[0-9a-fA-F]{3,8}|rgba?\([^()'"`]*\))\1/g)].map((m) => m[2]))
}

// ---- files ----------------------------------------------------------------------------------------------------

function listFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? listFiles(path) : [path]
  })
}

/** The style files the tokens apply to, relative to the project. */
export function styleFiles(root = ROOT) {
  return listFiles(join(root, 'src'))
    .map((path) => relative(root, path).split('\\').join('/'))
    .filter((path) => /\.(vue|css)$/.test(path) && path !== THEME && !PICTURES.includes(path))
    .sort()
}

/** One file's text with its literals replaced. */
export function replaceFile(theme, path, text, missing) {
  return path.endsWith('.vue') ? replaceVue(theme, text, missing) : replaceCss(theme, text, missing)
}

function main() {
  const check = process.argv.includes('--check')
  const theme = readTheme(readFileSync(join(ROOT, THEME), 'utf8'))
  let changed = 0
  const left = []
  for (const path of styleFiles()) {
    const text = readFileSync(join(ROOT, path), 'utf8')
    const missing = []
    const next = replaceFile(theme, path, text, missing)
    if (next !== text) {
      changed++
      if (check) left.push(`${path}: literals the theme has tokens for`)
      else writeFileSync(join(ROOT, path), next)
    }
    for (const lit of new Set(missing)) left.push(`${path}: no token for ${lit}`)
    if (path.endsWith('.vue')) for (const lit of scriptColours(text)) left.push(`${path}: colour literal in the script, read a token instead: ${lit}`)
  }
  for (const line of left) console.log(line)
  console.log(check ? `${left.length} literal(s) left` : `${changed} file(s) rewritten, ${left.length} literal(s) with no token`)
  if (left.length) process.exitCode = 1
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main()
