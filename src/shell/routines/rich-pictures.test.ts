// @vitest-environment jsdom
import { describe, expect, test } from 'vitest'
import { richTextWithPictureClass } from './rich-pictures'

const parse = (html: string) => {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('pictures of a description get the page class', () => {
  test('only the part before the separator is kept, and its picture carries the class', () => {
    const box = parse(
      richTextWithPictureClass('<p>说明</p><img src="https://img.test/1.png">##tornvale##<img src="https://img.test/2.png">', 'rich_img'),
    )
    const pictures = [...box.querySelectorAll('img')]
    // The second picture sits behind the separator and is cut before sanitising, so a single pair
    // of source and class remains.
    expect(pictures.map((img) => [img.getAttribute('src'), img.className])).toEqual([['https://img.test/1.png', 'rich_img']])
  })

  test('a picture with a class of its own keeps it beside the page class', () => {
    const box = parse(richTextWithPictureClass('<img class="wide" src="https://img.test/1.png">', 'rich_img'))
    // The sanitiser lets class through, and the page class is added to the list afterwards, which
    // gives this order.
    expect([...box.querySelector('img')!.classList]).toEqual(['wide', 'rich_img'])
  })

  // The number is how many real img elements must come out. The two cases with 0 carry the tag
  // only as text, which adding the class by text replacement would have touched, while adding it
  // on parsed elements does not.
  test.each([
    ['a handler on the picture', '<img src="https://img.test/1.png" onerror="alert(1)">', 1],
    ['the tag text inside an attribute', '<p title="<img src=x onerror=alert(1)>">说明</p>', 0],
    ['the tag text as plain text', '<p>&lt;img src=x onerror=alert(1)&gt;</p>', 0],
    ['a script beside the picture', '<script>alert(1)</script><img src="https://img.test/1.png">', 1],
  ])('%s: the class lands on real pictures only and nothing runs', (_name, html, pictures) => {
    const out = richTextWithPictureClass(html, 'rich_img')
    const box = parse(out)
    expect(box.querySelectorAll('img.rich_img')).toHaveLength(pictures)
    // With both counts equal, no picture is left without the class.
    expect(box.querySelectorAll('img')).toHaveLength(pictures)
    expect(box.querySelector('script')).toBeNull()
    expect(box.querySelector('[onerror]')).toBeNull()
  })

  test('an absent description is empty', () => {
    // Nothing to render ends the function early, before a template is created.
    expect(richTextWithPictureClass(undefined, 'rich_img')).toBe('')
  })
})
