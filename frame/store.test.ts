/*
 * Checks what the app store's actions change inside the store and outside it: device storage, the
 * app-wide global token and the tab bar's badges. The cases that need a store get it from
 * freshStore, which builds a new pinia, so the state is created again and reads storage at that
 * moment. Storage and the tab bar state live outside pinia, so a new store does not reset them.
 * Server answers come from a table of handlers keyed by API path.
 */
import { describe, expect, it } from 'vitest'
import { getApp } from '@kit/app'
import { getStorageSync, setStorageSync } from '@kit/storage'
import { tabBarState } from '@kit/tabbar'
import { badgeText, themeStyle, USER_INFO } from './store'
import { fakeServer, freshStore } from './testing/harness'

describe('app store', () => {
  it('starts signed out with an empty user record', () => {
    const { store } = freshStore()
    expect(store.isLogin).toBe(false)
    expect(store.token).toBe('')
    expect(store.userInfo.nickname).toBeUndefined()
  })

  it('signs in, keeps the record under USER_INFO and the global token, and logs out', () => {
    const { store } = freshStore()
    store.updateUserInfo({ id: 7, user_token: 'tk7', nickname: '小王' })
    store.saveToken('tk7')
    expect(store.isLogin).toBe(true)
    expect(getApp().globalData.token).toBe('tk7')
    expect(getStorageSync(USER_INFO)).toMatchObject({ id: 7, user_token: 'tk7' })
    store.logout()
    expect(store.userInfo).toEqual({})
    expect(getApp().globalData.token).toBe('')
    expect(getStorageSync(USER_INFO)).toBe('')
  })

  it('takes the session back from USER_INFO at start', () => {
    // The record must be in storage before freshStore runs: the state factory reads it once, at
    // creation, so a later write would not reach the token.
    setStorageSync(USER_INFO, { id: 3, user_token: 'kept' })
    const { store } = freshStore()
    expect(store.token).toBe('kept')
    expect(getApp().globalData.token).toBe('kept')
  })

  it('keeps search names unique and removes and cleans them', () => {
    const { store } = freshStore()
    store.appSearchHistoryAdd({ name: '手机' })
    store.appSearchHistoryAdd({ name: '手机' })
    store.appSearchHistoryAdd({ name: '相机' })
    expect(store.appSearchHistory.map((h) => h.name)).toEqual(['相机', '手机'])
    store.appSearchHistoryDel({ name: '相机' })
    expect(store.appSearchHistory).toEqual([{ name: '手机' }])
    store.appSearchHistoryClean()
    expect(store.appSearchHistory).toEqual([])
  })

  it('sets and removes the messages-tab badge', () => {
    const { store } = freshStore()
    store.setBadge(5)
    expect(tabBarState.badges[2]).toBe('5')
    store.setBadge(0)
    expect(tabBarState.badges[2]).toBeUndefined()
    expect([badgeText(0), badgeText('3'), badgeText(120), badgeText('x')]).toEqual(['', '3', '99+', ''])
  })

  it('defines all thirty theme variables', () => {
    const style = themeStyle()
    expect(style.match(/--tovra(FontColor|bgColor|bdColor)\d:/g)?.length).toBe(30)
    expect(style).toContain('--tovrabgColor0:#F02325;')
    expect(style).toContain('--tovraFontColor9:#FD513D;')
  })

  it('fills the badge and cart count from the server and keeps them when a request fails', async () => {
    // One answer carries the number 1 as its code and the other the string '1'; both have to count
    // as success.
    const server = fakeServer({ '/v1/64241ca6cf066': { code: 1, msg: '', data: { all: 4 } }, '/v1/cart/count': { code: '1', msg: '', data: 3 } })
    const { store } = freshStore()
    // Without a token both refreshes return before sending anything, and server.calls would stay
    // empty.
    store.saveToken('tk')
    await store.getMessageFunc()
    await store.getCartList()
    expect(tabBarState.badges[2]).toBe('4')
    expect(store.cartNum).toBe(3)
    expect(server.calls[0].headers['user-token']).toBe('tk')
    // The failed answer must leave the earlier 3 in place, not turn the count into 0.
    server.on('/v1/cart/count', () => new Response('<html>502</html>', { status: 502 }))
    await store.getCartList()
    expect(store.cartNum).toBe(3)
  })
})
