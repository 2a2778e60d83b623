/*
 * Runs refreshStoredBalance for a signed-in user against one profile answer per case and compares
 * the whole stored record afterwards. Only a success code with a plain figure may change it, and
 * then only user_money. Other outcomes, a lost request included, must leave the record as it was
 * without throwing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { configureTestKit, fakeServer, freshStore } from './testing/harness'
import { refreshStoredBalance } from './balance'

const PROFILE = '/v1/5c78c4772da97'
const USER = { id: 1, user_token: 't1', nickname: '小满', user_money: '5000.00' }

beforeEach(() => configureTestKit())

describe('refreshStoredBalance', () => {
  it.each([
    ['code 1 merges the new balance and nothing else', { code: 1, msg: '', data: { user_money: '4350.00', nickname: '别人改的' } }, { ...USER, user_money: '4350.00' }],
    ['a refusal keeps the record', { code: 0, msg: '请先登录', data: { user_money: '0.00' } }, USER],
    ['a balance that is no figure keeps the record', { code: 1, msg: '', data: { user_money: { a: 1 } } }, USER],
    ['an answer without a balance keeps the record', { code: 1, msg: '', data: null }, USER],
    [
      'no answer keeps the record',
      () => {
        throw new TypeError('Failed to fetch')
      },
      USER,
    ],
  ])('%s', async (_name, answer, want) => {
    const { store } = freshStore()
    store.saveToken('t1')
    // A copy, so that no case can alter the USER that others compare with.
    store.updateUserInfo({ ...USER })
    fakeServer({ [PROFILE]: answer as object })
    await refreshStoredBalance()
    expect(store.userInfo).toEqual(want)
  })
})
