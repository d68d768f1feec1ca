// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichContent from '@/components/base/RichContent.vue'
import { cutRichText, filterStyle, renderRichText } from './rich-content'

describe('the separator', () => {
  test.each([
    ['no separator: the whole text', '<p>小区停水通知</p>', '<p>小区停水通知</p>'],
    ['text before the separator only', '<p>退换须知</p>##tornvale##<p>内部备注</p>', '<p>退换须知</p>'],
    ['the first separator cuts', 'A##tornvale##B##tornvale##C', 'A'],
    ['separator first: nothing', '##tornvale##<p>隐藏内容</p>', ''],
    ['absent text: nothing', undefined, ''],
    ['null: nothing', null, ''],
    ['a number is no text', 42, ''],
  ])('%s', (_name, text, shown) => {
    expect(cutRichText(text)).toBe(shown)
    // Matches the bare cut only because these samples hold nothing the sanitiser removes. A sample
    // with a script or an unlisted attribute would need a separate expected value here.
    expect(renderRichText(text)).toBe(shown)
  })
})

describe('sanitising', () => {
  // Parses the rendered string back into a detached element, so the tests can ask about elements
  // and attributes instead of comparing markup text.
  const doc = (html: string) => {
    const box = document.createElement('div')
    box.innerHTML = renderRichText(html)
    return box
  }

  test('formatting tags and pictures stay', () => {
    const box = doc(
      '<h3>营业时间</h3><p style="color: red; text-align: center"><strong>周一</strong>至<em>周日</em></p>' +
        '<ul><li>早 7:00</li></ul><img src="https://img.example.com/static/a.png" alt="门店" width="200">',
    )
    expect(box.querySelector('h3')?.textContent).toBe('营业时间')
    expect(box.querySelector('strong')?.textContent).toBe('周一')
    // filterStyle splits at semicolons, trims each rule and rejoins with '; ', so a style already
    // written in that form comes back unchanged.
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color: red; text-align: center')
    expect(box.querySelector('li')?.textContent).toBe('早 7:00')
    const img = box.querySelector('img')!
    expect(img.getAttribute('src')).toBe('https://img.example.com/static/a.png')
    expect(img.getAttribute('width')).toBe('200')
  })

  // The third value is a selector that must match nothing afterwards. For the javascript: picture
  // it is img[src], so the picture itself may stay as long as its source is gone.
  test.each([
    ['a <script>', '<p>公告</p><script>window.hacked = 1</script>', 'script'],
    ['an onerror attribute', '<img src="x.png" onerror="window.hacked = 1">', '[onerror]'],
    ['an onclick attribute', '<p onclick="window.hacked = 1">点我</p>', '[onclick]'],
    ['an <iframe>', '<iframe src="https://evil.example.com"></iframe><p>正文</p>', 'iframe'],
    ['an <embed> and <object>', '<embed src="x.swf"><object data="x.swf"></object>', 'embed, object'],
    ['a form with inputs', '<form action="https://evil.example.com"><input name="pwd"><button>提交</button></form>', 'form, input, button'],
    ['a javascript: picture', '<img src="javascript:alert(1)">', 'img[src]'],
    ['a link leaving the app', '<a href="https://evil.example.com">领取红包</a>', 'a'],
    ['a <style> sheet', '<style>body { display: none }</style><p>正文</p>', 'style'],
  ])('drops %s', (_name, html, selector) => {
    const box = doc(html)
    expect(box.querySelectorAll(selector)).toHaveLength(0)
    // The selector alone would miss script text left behind after its element was removed, so the
    // remaining markup is searched as well.
    expect(box.innerHTML).not.toMatch(/hacked|javascript:/)
  })

  test('the text of a dropped link stays readable', () => {
    // The a tag is not in ALLOWED_TAGS, but DOMPurify by default keeps the content of a tag it
    // drops, and CONFIG does not change that.
    expect(doc('<p>详见<a href="https://x.example.com">活动页</a></p>').textContent).toBe('详见活动页')
  })

  // A rule needs both a listed property and a harmless value: position and z-index fail on the
  // property, while background-color is listed yet falls because its value contains a backslash.
  test.each([
    ['position: fixed; top: 0; color: red', 'color: red'],
    ['background-image: url(https://t.example.com/p.gif); font-size: 14px', 'font-size: 14px'],
    ['background-color: u\\rl(x)', ''],
    ['width: 100%; height: auto', 'width: 100%; height: auto'],
    ['z-index: 999', ''],
  ])('inline style %j keeps %j', (style, kept) => {
    expect(filterStyle(style)).toBe(kept)
    // The same style goes through the whole sanitiser to prove its hook applies filterStyle. When
    // no rule is left the hook drops the attribute, so getAttribute gives null and the fallback
    // makes it comparable with ''.
    const p = doc(`<p style="${style}">文字</p>`).querySelector('p')!
    expect(p.getAttribute('style') ?? '').toBe(kept)
  })
})

test('the view shows the sanitised part before the separator', async () => {
  const view = mount(RichContent, { props: { html: '<p>关于我们</p><script>1</script>##tornvale##<p>草稿</p>' } })
  // the sanitiser loads with the first rich text: until then nothing of the text is shown
  await vi.waitFor(() => expect(view.find('.rich-content').html()).toContain('<p>关于我们</p>'))
  expect(view.text()).not.toContain('草稿')
  expect(view.find('script').exists()).toBe(false)
  // Taking the text away must also clear what was shown before, not just skip a new rendering.
  await view.setProps({ html: null })
  expect(view.find('.rich-content').text()).toBe('')
})

test("a page's picture class lands on the view's pictures, and only there", async () => {
  const view = mount(RichContent, {
    props: { html: '<p class="lead">说明</p><img src="https://img.test/1.png" onerror="alert(1)">', pictureClass: 'rich_img' },
  })
  // The picture appears only after the sanitiser has loaded, so the assertions below would fail if
  // they ran straight after mounting.
  await vi.waitFor(() => expect(view.find('img').exists()).toBe(true))
  // The exact list shows that the page's class is the only one; the paragraph's own class must not
  // gain it either.
  expect(view.find('img').classes()).toEqual(['rich_img'])
  expect(view.find('img').attributes('onerror')).toBeUndefined()
  expect(view.find('p').classes()).not.toContain('rich_img')
})

test('without a DOM to sanitise against, no markup is let through', async () => {
  // The purifier is cached in a module variable. Without a fresh copy of the module, one built by
  // an earlier test would be returned before window is even looked at.
  vi.resetModules()
  vi.stubGlobal('window', undefined)
  try {
    const fresh = await import('./rich-content')
    expect(fresh.renderRichText('<img src="x" onerror="alert(1)">')).toBe('')
  } finally {
    // Done in finally so that window comes back even when the expectation throws.
    vi.unstubAllGlobals()
  }
})
