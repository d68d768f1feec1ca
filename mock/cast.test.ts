// One estate, one cast: a neighbour who posts on the plaza, sells on the market, asks on the help board and chats with
// the resident is one person, with one name and one face wherever the sample server shows her.
import { expect, test } from 'vitest'
import { createTestApp, type TestApp } from '../test/app'
import { SAMPLE_USER_TOKENS } from './fixtures/account'
import { neighbours } from './fixtures/neighbours'
import type { ServerPath } from '@/records/server-path'

type Person = { id: number; nickname: string; avatar: string; where: string }

async function get(path: string, params: Record<string, string> = {}): Promise<unknown> {
  const app: TestApp = createTestApp()
  app.platform.store.set('_TOKEN_', SAMPLE_USER_TOKENS[0])
  let data: unknown = null
  await app.net._get(path as ServerPath, params, (res) => (data = (res as { data: unknown }).data))
  return data
}

const LIST = { page: '1', per_page: '50' }
const rows = (data: unknown) => ((data as { data?: Record<string, unknown>[] })?.data ?? []) as Record<string, unknown>[]
/** the image-store name at the end of a picture address */
const face = (avatar: unknown) => String(avatar).replace(/^.*sample-img\//, '')

test('the plaza, the market, the help board and the chats show every neighbour under one name and one face', async () => {
  const seen: Person[] = []
  const note = (where: string, id: unknown, nickname: unknown, avatar: unknown) => seen.push({ id: Number(id), nickname: String(nickname), avatar: face(avatar), where })
  for (const post of rows(await get('home_dynamic', LIST))) note('plaza', post.user_id, post.nickname, post.avatar)
  for (const listing of rows(await get('idle', LIST))) {
    const detail = (await get(`idle/${String(listing.id)}`)) as { user_id: number; user_info: { nickname: string; avatar: string } }
    note('market', detail.user_id, detail.user_info.nickname, detail.user_info.avatar)
  }
  for (const request of rows(await get('user/functional', { class_id: '', keywords: '', sort_type: '', ...LIST }))) note('help', request.user_id, request.nickname, request.avatar)
  const friends = (await get('friend_list')) as { data: { content: { touid: number; tonickname: string; toavatar: string }[] }[] }
  for (const person of friends.data.flatMap((group) => group.content)) note('chats', person.touid, person.tonickname, person.toavatar)

  const cast = seen.filter((person) => person.id > 6)
  // every area shows neighbours, and only ones of the estate's cast
  expect(new Set(cast.map((person) => person.where))).toEqual(new Set(['plaza', 'market', 'help', 'chats']))
  expect(cast.filter((person) => !neighbours.some((neighbour) => neighbour.id === person.id))).toEqual([])
  const wrong = cast.filter((person) => {
    const neighbour = neighbours.find((candidate) => candidate.id === person.id)!
    return person.nickname !== neighbour.nickname || person.avatar !== neighbour.avatar
  })
  expect(wrong).toEqual([])
  // the same neighbour turns up in more than one area
  const areasOf = (id: number) => new Set(cast.filter((person) => person.id === id).map((person) => person.where)).size
  expect(neighbours.filter((neighbour) => areasOf(neighbour.id) >= 3).length).toBeGreaterThan(1)
  // and each has a face of her own
  expect(new Set(neighbours.map((neighbour) => neighbour.avatar)).size).toBe(neighbours.length)
})
