// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest'
import { createWebShare } from './share'

const card = { title: '栖云邻里', path: '/pages/index/home', imageUrl: 'https://img.example.com/static/logo.png' }

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('sharing in the browser', () => {
  test('without the Web Share API only the link is offered, and it opens the card route in this build', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText: vi.fn(async () => undefined) } })
    const share = createWebShare()
    expect(share.targets()).toEqual(['copy-link'])
    expect(await share.shareCard('copy-link', card)).toBe('copied')
    const copied = vi.mocked(navigator.clipboard.writeText).mock.calls[0][0]
    expect(copied).toBe(`${location.origin}${location.pathname}${location.search}#/pages/index/home`)
  })

  test('the system sheet gets title and link; closing it counts as cancelled; a missing clipboard is unavailable', async () => {
    const webShare = vi.fn(async (_data: ShareData) => undefined)
    vi.stubGlobal('navigator', { ...navigator, share: webShare, clipboard: undefined })
    const share = createWebShare()
    expect(share.targets()).toEqual(['system', 'copy-link'])
    expect(await share.shareCard('system', card)).toBe('shared')
    expect(webShare.mock.calls[0][0]).toMatchObject({ title: '栖云邻里', url: expect.stringMatching(/#\/pages\/index\/home$/) })
    webShare.mockRejectedValueOnce(Object.assign(new Error('closed'), { name: 'AbortError' }))
    expect(await share.shareCard('system', card)).toBe('cancelled')
    expect(await share.shareCard('copy-link', card)).toBe('unavailable')
  })

  test('WeChat targets, mini-program cards and pictures are not available in a browser', async () => {
    const share = createWebShare()
    expect(await share.shareCard('wechat-session', card)).toBe('unavailable')
    expect(await share.shareMiniProgram({ ...card, path: 'pages/goods/goods?id=5', webUrl: 'https://example.com/register/?inviter_id=1' })).toBe('unavailable')
    expect(await share.sharePicture('data:image/png;base64,AAAA')).toBe('unavailable')
  })
})
