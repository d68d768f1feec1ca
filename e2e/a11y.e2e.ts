// What a screen-reader user is told: where they are after a page change, the notices, and a dialog that holds the focus.
import { expect, test } from 'vitest'
import { frame, openPhone } from './harness'
import { gateProblems, scan, type Finding } from './a11y/axe'
import { placeholderOnlyFields } from './a11y/names'
import { textFaults } from './a11y/text-zoom'
import { shotPlan } from '../test/shots/plan'

const focused = (page: import('playwright-core').Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null
    return { tag: active?.tagName.toLowerCase() ?? '', text: (active?.textContent ?? '').trim(), label: active?.getAttribute('aria-label') ?? '' }
  })

test('a push titles the document and focuses the new heading; back returns focus to the opener; a dialog holds the focus and its notice is said', async () => {
  const { page } = await openPhone('', { signedIn: true })
  await frame(page, 'pages/index/home').waitFor({ state: 'visible' })
  await page.locator('[data-tab="4"]').tap()
  const mine = frame(page, 'pages/personalcenter/personalcenter')
  await mine.waitFor({ state: 'visible' })

  await mine.locator('.mine-settings').tap()
  const settings = frame(page, 'pages/subPack/personalcenter/set')
  await settings.waitFor({ state: 'visible' })
  await expect.poll(() => page.title()).toBe('设置')
  await expect.poll(() => focused(page)).toEqual({ tag: 'h1', text: '设置', label: '' })
  expect(await settings.locator('h1').count()).toBe(1)

  await settings.locator('.page-header-back').tap()
  await mine.waitFor({ state: 'visible' })
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'button', label: '设置' })
  expect(await page.title()).not.toBe('设置')

  await mine.locator('.mine-settings').tap()
  await settings.waitFor({ state: 'visible' })
  await settings.getByText('退出登录', { exact: true }).tap()
  const dialog = page.locator('.van-dialog')
  await dialog.getByText('是否退出登录').waitFor()
  expect(await dialog.getAttribute('role')).toBe('alertdialog')
  expect(await dialog.getAttribute('aria-modal')).toBe('true')
  const titleId = await dialog.getAttribute('aria-labelledby')
  expect(await page.locator(`[id="${titleId}"]`).textContent()).toBe('提示')
  await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true)
  // round and round with Tab, both ways: the focus never leaves the dialog
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key)
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true)
  }
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect.poll(() => page.locator('#app-notices').textContent()).toBe('退出登录成功')
  expect(await page.locator('[aria-live="polite"]').count()).toBe(1)
  // the toast on screen is read out, and no stop of the Tab key's
  await expect.poll(() => page.locator('.van-toast').filter({ hasText: '退出登录成功' }).evaluate((toast) => toast.hasAttribute('tabindex'))).toBe(false)
})

test('the viewport lets the user zoom', async () => {
  const { page } = await openPhone()
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/)
})

test('the accessibility gate fails a broken page on what it breaks, and lets pending rules and moderate ones through', async () => {
  const { page } = await openPhone()
  // a test-only page: a nameless button and a field without a label fail; a picture without alt is a pending rule
  await page.setContent(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>坏页面</title>
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no"></head>
    <body><main><h1>坏页面</h1><div role="button" tabindex="0"></div><input type="text"><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">
    <div aria-hidden="true"><button>藏起来的按钮</button></div></main></body></html>`)
  const findings: Finding[] = await scan(page)
  const ids = findings.map((finding) => `${finding.impact} ${finding.id}`)
  expect(ids).toEqual(
    expect.arrayContaining(['serious aria-command-name', 'critical label', 'critical image-alt', 'serious aria-hidden-focus', 'moderate meta-viewport']),
  )
  // the moderate viewport finding is listed, not failed; the pending rules are counted, not failed
  const failing = gateProblems(findings, { 'image-alt': 'pending', 'target-size': 'pending' }).map((problem) => problem.split(' ').slice(0, 2).join(' '))
  expect(failing.sort()).toEqual(['critical label', 'serious aria-command-name', 'serious aria-hidden-focus'])
  expect(gateProblems(findings, Object.fromEntries(findings.map((finding) => [finding.id, 'pending'])))).toEqual([])
})

test('the sweep fails a field that a placeholder names alone, and passes one with a label or a name of its own', async () => {
  const { page } = await openPhone()
  // a test-only page: axe itself takes the placeholder for a name, so only the sweep's own check finds these two
  await page.setContent(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>表单</title></head>
    <body><main><h1>表单</h1>
    <input class="bare" type="search" placeholder="请输入关键字"><textarea class="note" placeholder="备注"></textarea>
    <input type="text" aria-label="手机号" placeholder="请输入手机号"><label>密码<input type="password" placeholder="请输入密码"></label>
    <span id="code-name">验证码</span><input type="text" aria-labelledby="code-name" placeholder="请输入验证码">
    <input type="text" placeholder="藏起来的" style="display:none"><input type="checkbox" aria-label="记住我"><input type="text" placeholder="没有名字" title="">
    </main></body></html>`)
  const axeIds = (await scan(page)).map((finding) => finding.id)
  expect(axeIds).not.toContain('label')
  expect(await placeholderOnlyFields(page)).toEqual(['input.bare "请输入关键字"', 'textarea.note "备注"', 'input "没有名字"'])
})

test('a store category focuses its heading when it opens, not the page around it', async () => {
  const [{ hash, token }] = shotPlan(['pages/nearby/nearby'])
  const { page } = await openPhone(hash, { token: token ?? undefined })
  const category = frame(page, 'pages/nearby/nearby')
  await category.waitFor({ state: 'visible' })
  // its bar draws no title: the heading is the one read out, and the focus stays there after the stores arrive
  await category.locator('.nearby-tab').first().waitFor()
  await expect.poll(() => focused(page).then((element) => element.tag)).toBe('h1')
  expect(await category.evaluate((element) => element.contains(document.activeElement))).toBe(true)
})

test('a page whose heading comes with its first reply focuses it once it is there, and takes its text as title', async () => {
  const { page } = await openPhone('', { signedIn: true })
  const home = frame(page, 'pages/index/home')
  await home.locator('.class-card-near .class-card-head').tap()
  await home.locator('.store-card').first().tap()
  const store = frame(page, 'pages/nearby/merchant')
  const heading = store.locator('h1.store-header-title')
  await expect.poll(() => heading.textContent().then((text) => text?.trim())).toMatch(/\S/)
  const name = (await heading.textContent())!.trim()
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1', text: name })
  expect(await page.title()).toContain(name)
})

test('the plaza tab focuses its heading, read out but not drawn, and no page frame draws a focus ring', async () => {
  const [{ hash, token }] = shotPlan(['pages/plazas/plazas'])
  const { page } = await openPhone(hash, { token: token ?? undefined })
  const plaza = frame(page, 'pages/plazas/plazas')
  await plaza.waitFor({ state: 'visible' })
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1', text: '广场' })
  expect(await page.title()).toBe('广场')
  // a page without a heading falls back to its frame, which takes the focus without a ring
  const ring = await plaza.evaluate((element) => {
    element.setAttribute('tabindex', '-1')
    element.focus()
    return getComputedStyle(element).outlineStyle
  })
  expect(ring).toBe('none')
})

test('the text check cuts by what a scrolling box shows, not by the edges its content scrolls past', async () => {
  const { page } = await openPhone()
  // a test-only page laid out as the app is: a fixed root that hides its overflow, the page scrolling inside it, a
  // row of cards scrolling across inside a box that hides its overflow; what scrolls into view is not cut, while a
  // name cut by its own ellipsis and a text a box hides from a scroller's view are
  await page.setContent(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>裁切</title></head>
    <body style="margin: 0; font: 16px/24px sans-serif"><div style="position: fixed; inset: 0; overflow: hidden">
      <section class="frame" style="position: absolute; inset: 0; overflow-y: auto"><div style="position: relative; min-height: 1600px; overflow: hidden">
        <div style="display: flex; gap: 12px; margin: 0 12px; overflow-x: auto">
          ${['一号卡片', '二号卡片', '三号卡片的名字'].map((name) => `<p class="card" style="flex: none; width: 150px; margin: 0">${name}</p>`).join('')}
        </div>
        <p class="cut-name" style="margin: 0; width: 40px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">很长的店名</p>
        <div class="peek-clip" style="width: 200px; overflow: hidden"><div style="width: 300px; overflow-x: auto">
          <p style="margin: 0; width: 600px; padding-left: 150px; box-sizing: border-box"><span class="peek">藏了一半</span></p>
        </div></div>
        <p class="past-bottom" style="position: absolute; top: 800px; margin: 0">跨过屏幕底边的一行</p>
      </div></section>
    </div></body></html>`)
  expect((await textFaults(page, 'section.frame')).map((fault) => `${fault.kind} ${fault.what}`)).toEqual([
    'clipped p.cut-name "很长的店名" cut by p.cut-name',
    'clipped span.peek "藏了一半" cut by div.peek-clip',
  ])
})

test('the text check finds a value its grown name has squeezed to nothing, and leaves text hidden for screen readers alone', async () => {
  const { page } = await openPhone()
  // a test-only page: a settings row whose name keeps to one line and whose value takes the room left beside it
  await page.setContent(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>挤压</title></head>
    <body style="margin: 0; font: 16px/24px sans-serif"><section class="frame">
      <div style="display: flex; width: 200px">
        <span class="name" style="flex: none; white-space: nowrap">修改绑定手机号</span>
        <span class="value" style="flex: 1; min-width: 0; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">138</span>
      </div>
      <p style="position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0)">读屏文字</p>
    </section></body></html>`)
  const faults = async (newOnly: boolean) => (await textFaults(page, 'section.frame', { newOnly })).map((fault) => `${fault.kind} ${fault.what}`)
  expect(await faults(false)).toEqual([])
  await page.locator('.name').evaluate((name: HTMLElement) => (name.style.fontSize = '32px'))
  expect(await faults(true)).toEqual(['clipped span.value "138" squeezed out by span.value'])
})

test('the text check takes text a scroller brings into view for whole, and the text of a scroller an outer box cuts short for cut', async () => {
  const { page } = await openPhone()
  // a test-only page laid out as the app is: a fixed root that hides its overflow, a page frame that scrolls inside it;
  // the last line lies across the screen's foot (the frame scrolls it up); the column runs past its window's foot, so
  // scrolling it never brings its second line into the window's view, while its first line shows whole
  await page.setContent(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>滚动</title></head>
    <body style="margin:0;font:14px/20px sans-serif"><div style="position:fixed;inset:0;overflow:hidden">
    <section class="frame" style="position:absolute;inset:0;overflow-y:auto">
    <div class="window" style="height:30px;overflow:hidden"><div style="height:60px;overflow-y:auto">
    <p style="margin:0">窗口里的第一行</p><p class="column-text" style="margin:0">窗口截断的一行</p><div style="height:100px"></div></div></div>
    <div style="height:${812 - 30 - 10}px"></div><p class="foot" style="margin:0">屏幕下沿的一行</p><div style="height:300px"></div>
    </section></div></body></html>`)
  const faults = await textFaults(page, 'section.frame')
  expect(faults.map((fault) => `${fault.kind} ${fault.what}`)).toEqual(['clipped p.column-text "窗口截断的一行" cut by div.window'])
})
