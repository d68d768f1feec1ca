import { describe, expect, test } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, fields, ok } from '../../../mock/reply'
import { faultHandler } from '../../../mock/faults'
import { openApp, type TestApp } from '../../../test/app'
import type { ContactPage } from '@/pages/subPack/personalcenter/contact'
import type { BlacklistPage } from '@/pages/subPack/news/blacklist'

async function open<P>(route: string): Promise<{ app: TestApp; page: P }> {
  const app = await openApp(route, { signedIn: true })
  app.platform.toasts.length = 0
  return { app, page: app.top() as P }
}

describe('the friend list', () => {
  test('groups the friends under their letters, with the default avatar for one without picture', async () => {
    server.use(
      http.get(api('friend_list'), () =>
        ok({
          data: [
            { title: 'L', content: [{ touid: 202, toavatar: 'https://img.test/li.png', tonickname: '李师傅' }] },
            { title: 'W', content: [{ touid: 201, toavatar: '', tonickname: '王阿姨' }] },
          ],
        }),
      ),
    )
    const { app, page } = await open<ContactPage>('/pages/subPack/personalcenter/contact')
    expect(page.state.groups.map((group) => group.title)).toEqual(['L', 'W'])
    expect(page.state.groups.flatMap((group) => group.content.map((person) => page.avatarOf(person)))).toEqual([
      'https://img.test/li.png',
      app.setting.img + 'static/li/tx01.png',
    ])
  })

  test('the chat icon opens the chat with the friend’s id and an empty header text', async () => {
    const { app, page } = await open<ContactPage>('/pages/subPack/personalcenter/contact')
    const friend = page.state.groups[0].content[0]
    await page.openChat(friend)
    await app.flush()
    expect([app.top().route, app.top().query]).toEqual(['pages/news/service', { id: friend.touid }])
    expect(app.top<import('@/pages/news/service').ServicePage>().state.pageTile).toBe('')
  })

  test('choosing a letter marks it and points the list at its group; a letter outside the bar does nothing', async () => {
    const { page } = await open<ContactPage>('/pages/subPack/personalcenter/contact')
    expect(page.state.chosen).toBe(null)
    page.chooseLetter(1)
    expect([page.state.chosen, page.state.toView]).toEqual([1, 1])
    page.chooseLetter(99)
    expect([page.state.chosen, page.state.toView]).toEqual([1, 1])
  })
})

describe('the blacklist', () => {
  test('removing asks "是否移除黑名单"; cancel keeps the user, OK removes, says so and shows the new groups', async () => {
    const removed: Record<string, string>[] = []
    server.use(http.delete(api('black_remove'), async ({ request }) => void removed.push(await fields(request))))
    const { app, page } = await open<BlacklistPage>('/pages/subPack/news/blacklist')
    expect(page.state.groups.map((group) => group.title)).toEqual(['Z'])
    expect(page.state.groups[0].content.map((person) => person.tonickname)).toEqual(['周周', '赵姐'])
    page.chooseLetter(0)
    const [first, second] = page.state.groups[0].content

    let done = page.remove(first)
    expect(app.platform.answerModal(false)).toMatchObject({ title: '提示', content: '是否移除黑名单' })
    await done
    expect(removed).toEqual([])

    done = page.remove(first)
    app.platform.answerModal(true)
    await done
    await app.flush()
    expect(removed).toMatchObject([{ touid: first.touid }])
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(['移除黑名单成功'])
    expect(page.state.groups[0].content.map((person) => person.tonickname)).toEqual(['赵姐'])

    // the last of a group gone: the group leaves the list and the letter bar
    done = page.remove(second)
    app.platform.answerModal(true)
    await done
    await app.flush()
    expect(page.state.groups).toEqual([])
    expect(page.state.chosen).toBe(null)
  })

  test('a removal the server refuses shows why and leaves the user on the list', async () => {
    server.use(faultHandler('black_remove', { kind: 'code', code: 600, msg: '稍后再试' }))
    const { app, page } = await open<BlacklistPage>('/pages/subPack/news/blacklist')
    const before = JSON.stringify(page.state.groups)
    const done = page.remove(page.state.groups[0].content[0])
    app.platform.answerModal(true)
    await done
    await app.flush()
    expect(JSON.stringify(page.state.groups)).toBe(before)
    expect(app.platform.toasts.map((toast) => toast.text)).toEqual(['稍后再试'])
  })

  test('an empty list shows no groups and an empty letter bar', async () => {
    server.use(http.get(api('black_list'), () => ok({ data: [] })))
    const { page } = await open<BlacklistPage>('/pages/subPack/news/blacklist')
    expect(page.state.groups).toEqual([])
  })
})
