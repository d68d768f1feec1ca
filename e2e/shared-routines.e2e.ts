// The rich-text sanitiser and the list foot as Chromium runs them (jsdom in the unit tests is only a stand-in).
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { openPhone } from './harness'

let outDir = ''

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'shared-routines-'))
  await build({
    configFile: false,
    resolve: { alias: { '@': resolve('src') } },
    logLevel: 'warn',
    publicDir: false,
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir,
      emptyOutDir: true,
      lib: { entry: resolve('e2e/shared-routines.probe.ts'), formats: ['iife'], name: 'SharedRoutinesProbe', fileName: () => 'probe.js' },
    },
  })
}, 120000)

afterAll(() => rmSync(outDir, { recursive: true, force: true }))

async function probePhone() {
  const phone = await openPhone()
  // leave the app itself behind: only the bundle under test runs in this document
  await phone.page.goto('about:blank')
  await phone.page.setContent('<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><div id="app"></div></body></html>')
  for (const file of readdirSync(outDir).filter((name) => name.endsWith('.css'))) await phone.page.addStyleTag({ path: join(outDir, file) })
  await phone.page.addScriptTag({ path: join(outDir, 'probe.js') })
  return phone
}

type Probe = { renderRichText(text: unknown): string }

describe('rich text in Chromium', () => {
  test.each([
    ['<p>公告</p><script>window.hacked = 1</script>', 'script'],
    ['<img src="x.png" onerror="window.hacked = 1">', '[onerror]'],
    ['<iframe src="https://evil.example.com"></iframe>', 'iframe'],
    ['<form><input name="pwd"></form>', 'form, input'],
    ['<svg><script>window.hacked = 1</script></svg>', 'svg, script'],
    ['<p style="position: fixed; inset: 0; color: red">盖住全屏</p>', 'p[style*="position"]'],
  ])('%s keeps nothing that runs or escapes', async (html, selector) => {
    const { page } = await probePhone()
    const found = await page.evaluate(
      ({ html, selector }) => {
        const probe = (window as unknown as { probe: Probe }).probe
        const box = document.createElement('div')
        box.innerHTML = probe.renderRichText(html)
        document.body.append(box)
        return { matches: box.querySelectorAll(selector).length, hacked: 'hacked' in window }
      },
      { html, selector },
    )
    await new Promise((done) => setTimeout(done, 100))
    expect(found).toEqual({ matches: 0, hacked: false })
    expect(await page.evaluate(() => 'hacked' in window)).toBe(false)
  })

  test('the view shows the text before the separator, with its formatting and pictures, and the list foot', async () => {
    const { page } = await probePhone()
    const picture =
      'data:image/svg+xml;base64,' +
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200"><rect width="600" height="200" fill="#cfd89a"/></svg>').toString('base64')
    await page.evaluate(
      ({ picture }) => {
        const probe = (window as unknown as { probe: { mount(html: string, foot: object): void } }).probe
        probe.mount(
          '<h3>关于栖云邻里</h3><p style="color:#808000">栖云邻里是为小区居民打造的<strong>生活服务平台</strong>，' +
            '汇集周边好店、外卖早餐、物业服务与邻里社交。</p>' +
            `<img src="${picture}" alt="示意图" onerror="window.hacked=1"><ul><li>附近好店</li><li>物业服务</li></ul>` +
            '##tornvale##<p>内部备注</p>',
          { rows: [1, 2, 3], loading: false, loaded: true, ended: true },
        )
      },
      { picture },
    )
    const content = page.locator('.rich-content')
    await content.waitFor()
    expect(await content.locator('h3').textContent()).toBe('关于栖云邻里')
    expect(await content.textContent()).not.toContain('内部备注')
    const img = content.locator('img')
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth)).toBe(600)
    const width = await img.evaluate((el) => el.getBoundingClientRect().width)
    expect(width).toBeGreaterThan(200)
    expect(width).toBeLessThanOrEqual(375 - 48)
    expect(await page.locator('.list-end-text').textContent()).toBe('已经是最后一页了')
    if (process.env.E2E_OUT_DIR) await page.screenshot({ path: join(process.env.E2E_OUT_DIR, 'shared-routines.png') })
  })
})
