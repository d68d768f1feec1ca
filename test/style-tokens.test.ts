// The views' styles read the theme's tokens only: the style lint fails on a colour literal or a font size off the
// scale, and the token codemod replaces literals with the tokens the eye cannot tell from them.
import stylelint from 'stylelint'
import { readFileSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import { readTheme, replaceVue, replaceCss, scriptColours, THEME } from '../scripts/style-tokens.mjs'

/**
 * Returns the rule name of each warning, one entry per warning, so a comparison with a one-item
 * list also proves that nothing else was reported. The file name matters: it decides which part of
 * the style configuration applies.
 */
async function styleErrors(file: string, code: string): Promise<string[]> {
  const { results } = await stylelint.lint({ code, codeFilename: file, cwd: process.cwd() })
  return results.flatMap((r) => r.warnings.map((w) => w.rule))
}

/**
 * Builds a whole single-file component, so the linter has to find the style block inside it.
 */
const vue = (style: string, template = '<div />') => `<template>\n  ${template}\n</template>\n\n<style scoped>\n${style}\n</style>\n`

describe('style lint', () => {
  test.each([
    ['a hex colour', '.a { color: #808000; }', 'color-no-hex'],
    ['an rgba colour', '.a { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.1); }', 'function-disallowed-list'],
    ['a named colour', '.a { background: white; }', 'color-named'],
    ['a font size off the scale', '.a { font-size: 15px; }', 'declaration-property-value-allowed-list'],
    ['a font size in rem', '.a { font-size: 1rem; }', 'declaration-property-value-allowed-list'],
  ])('fails on %s in a view', async (_, style, rule) => {
    expect(await styleErrors('src/pages/example/example.vue', vue(style))).toEqual([rule])
  })

  test('fails on a colour in a style attribute and in a .css file', async () => {
    // The style block is empty here, so the one error can only come from the attribute in the
    // template.
    expect(await styleErrors('src/pages/example/example.vue', vue('', '<i style="color: #e4393c" />'))).toEqual(['color-no-hex'])
    expect(await styleErrors('src/pages/example/example.css', '.a { border: 1px solid #eee; }')).toEqual(['color-no-hex'])
  })

  test('passes tokens, and theme.css holds the values', async () => {
    // `transparent` and `currentcolor` are keywords that have to stay allowed beside the tokens.
    const style = '.a { color: var(--app-brand); font-size: var(--app-font-sm); background: transparent; border-color: currentcolor; }'
    expect(await styleErrors('src/pages/example/example.vue', vue(style))).toEqual([])
    // The real theme file is linted under its own path, where literal values are permitted.
    expect(await styleErrors('src/app/theme.css', readFileSync(THEME, 'utf8'))).toEqual([])
  })
})

describe('token codemod', () => {
  // A small theme of its own keeps the expected results apart from the real values. `--app-white`
  // and `--app-card-bg` share #fff, so the property has to decide between them.
  const theme = readTheme(`:root {
    --app-brand: #808000; --app-ink: #222; --app-ink-3: #999; --app-white: #fff; --app-card-bg: #fff;
    --app-border: #eee; --app-shade-06: rgba(0, 0, 0, 0.06);
    --app-font-sm: 12px; --app-font-base: 14px; --app-font-2xl: 18px; --app-font-3xl: 20px;
  }`)

  // #9a9a9a is one step per channel away from #999 (154 against 153), so it takes that token. 13px
  // lies midway between 12px and 14px and goes up to 14px; 19px goes up to 20px in the same way.
  // `#fade` would read as a four-digit hex colour, but inside `url()` it names a fragment.
  test.each([
    ['the token of the same colour', 'color: #808000;', 'color: var(--app-brand);'],
    ['one of an invisible difference', 'color: #9a9a9a;', 'color: var(--app-ink-3);'],
    ['the token made for the role', 'background: #FFF; color: #ffffff;', 'background: var(--app-card-bg); color: var(--app-white);'],
    ['a line colour inside a shorthand', 'border-bottom: 1px solid #eeeeee;', 'border-bottom: 1px solid var(--app-border);'],
    ['a shade with its alpha', 'box-shadow: 0 2px 8px rgba(0,0,0,.06);', 'box-shadow: 0 2px 8px var(--app-shade-06);'],
    ['a named colour', 'background: white;', 'background: var(--app-card-bg);'],
    ['the nearest step, the larger between two', 'font-size: 13px; font-size: 19px;', 'font-size: var(--app-font-base); font-size: var(--app-font-3xl);'],
    ['a fragment as it is', 'fill: url(#fade);', 'fill: url(#fade);'],
  ])('puts in %s', (_, before, after) => {
    // `replaceCss` adds to this list each colour it finds no token for; here it has to stay empty.
    const missing: string[] = []
    expect(replaceCss(theme, `.a { ${before} }`, missing)).toBe(`.a { ${after} }`)
    expect(missing).toEqual([])
  })

  test('lists a colour written in a view script', () => {
    // `#top` is no hex colour and is not listed.
    expect(scriptColours("<script setup lang=\"ts\">\nconst tint = '#808000'\nconst id = '#top'\n</script>\n<template><div /></template>\n")).toEqual(['#808000'])
  })

  test('lists a colour no token is near and leaves it', () => {
    const missing: string[] = []
    // An unmatched colour stays in the code and is reported, so nothing is swapped for a token
    // that looks different.
    expect(replaceCss(theme, '.a { color: #1677ff; }', missing)).toBe('.a { color: #1677ff; }')
    expect(missing).toEqual(['#1677ff'])
  })

  test('leaves out brand props that Vant now takes from the theme, tokens the others, and keeps pictures', () => {
    const template = [
      '<van-button round color="#808000" @click="go">去</van-button>',
      '<van-button type="primary" plain color="#808000">再</van-button>',
      '<van-switch\n      v-model="on"\n      active-color="#808000"\n    />',
      '<van-icon name="star" color="#999" :style="{ color: on ? \'#222\' : \'#fff\', fontSize: \'18px\' }" />',
      '<i style="font-size: 18px; color: #fff" />',
      '<svg><path fill="#fff" /></svg>',
      `<GoodsFooter :buttons="[{ text: '买', color: on ? '#808000' : '#999' }]" :label="'#1'" />`,
    ].join('\n    ')
    const missing: string[] = []
    const once = replaceVue(theme, vue('.a { color: #222; }', template), missing)
    // The brand colour on a button without a type becomes `type="primary"`, which draws it from
    // the theme.
    expect(once).toContain('<van-button round type="primary" @click="go">去</van-button>')
    // This button already has its type, so the prop is only dropped.
    expect(once).toContain('<van-button type="primary" plain>再</van-button>')
    // The prop goes together with its line, leaving no blank one behind.
    expect(once).toContain('<van-switch\n      v-model="on"\n    />')
    // #999 is not the brand colour, so the prop stays and takes a token. Quoted literals inside
    // the bound expression are replaced too, with their quotes kept.
    expect(once).toContain(`<van-icon name="star" color="var(--app-ink-3)" :style="{ color: on ? 'var(--app-ink)' : 'var(--app-white)', fontSize: 'var(--app-font-2xl)' }" />`)
    expect(once).toContain('<i style="font-size: var(--app-font-2xl); color: var(--app-white)" />')
    // Colours of a drawing's `fill` attribute stay literal.
    expect(once).toContain('<svg><path fill="#fff" /></svg>')
    // `'#1'` is a label and not a colour, so it passes through unchanged.
    expect(once).toContain(`<GoodsFooter :buttons="[{ text: '买', color: on ? 'var(--app-brand)' : 'var(--app-ink-3)' }]" :label="'#1'" />`)
    expect(once).toContain('.a { color: var(--app-ink); }')
    expect(missing).toEqual([])
    // a second run finds nothing left to do
    expect(replaceVue(theme, once, missing)).toBe(once)
  })
})
