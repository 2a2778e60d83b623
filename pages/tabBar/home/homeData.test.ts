/*
 * Exercises the grid cutting and the share card as plain function calls, with no screen mounted.
 * Rows of input and expected output drive the checks, which compare whole results, so an extra or
 * missing field in the share card fails too.
 */
import { describe, expect, it } from 'vitest'
import { cutPages, homeShare } from './homeData'

describe('cutPages', () => {
  it.each([
    [23, [10, 10, 3]],
    [10, [10]],
    [11, [10, 1]],
    [0, []],
  ])('%d entries make pages of %j, in order', (n, sizes) => {
    // With the default page size of 10, 23 entries are sliced from 0, 10 and 20, which leaves 3
    // for the last page.
    const pages = cutPages<number>(Array.from({ length: n }, (_, i) => i))
    expect(pages.map((p) => p.length)).toEqual(sizes)
    expect(pages.flat()).toEqual(Array.from({ length: n }, (_, i) => i))
  })

  it('anything that is no list makes no pages', () => expect(cutPages(null)).toEqual([]))
})

describe('homeShare', () => {
  it.each([
    ['signed in', { invite_code: 'PM8X2K' }, '/pages/tabBar/home/home?code=PM8X2K'],
    ['a numeric code', { invite_code: 102938 }, '/pages/tabBar/home/home?code=102938'],
    ['a code that needs encoding', { invite_code: 'a&b=c' }, '/pages/tabBar/home/home?code=a%26b%3Dc'],
    ['signed out', {}, '/pages/tabBar/home/home'],
    ['no user record', null, '/pages/tabBar/home/home'],
    ['a blank code', { invite_code: '  ' }, '/pages/tabBar/home/home'],
  ])('%s', (_case, user, path) => {
    expect(homeShare(user as never)).toEqual({ title: '快来打开Pelmo小程序,体验更多快乐', path, imageUrl: '/static/images/2.png' })
    expect(path).not.toContain('undefined')
  })
})
