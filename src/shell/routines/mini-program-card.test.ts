/*
 * Checks the two address builders as plain functions.
 */
import { describe, expect, test } from 'vitest'
import { cardPath, inviteUrl } from './mini-program-card'

describe('the card addresses', () => {
  // The id is encoded, since a bare & would start a second query field.
  test.each([
    ['goods', 5, 'pages/goods/goods?id=5'],
    ['post', '12&x=1', 'pages/subPack/interest/details?id=12%26x%3D1'],
  ] as const)('%s %s → %s', (kind, id, path) => {
    expect(cardPath({ kind, id })).toBe(path)
  })

  // Only the root's origin survives: /v2/api/ is dropped while port 8080 stays.
  test.each([
    ['https://api.qiyun.test/api/', 'https://api.qiyun.test/register/?inviter_id=8'],
    ['http://10.0.0.2:8080/v2/api/', 'http://10.0.0.2:8080/register/?inviter_id=8'],
  ])('the fallback page is on the site of %s', (root, url) => {
    expect(inviteUrl(root, 8)).toBe(url)
  })
})
