import { describe, expect, it } from 'vitest'
import { addSwapBody, type AddSwapState } from './addSwap'

const state = (over: Partial<AddSwapState> = {}): AddSwapState => ({ goods_id: '3', wantbuy_id: '', address_id: '', shownAddressId: '2', is_add_money: '1', amount: '30', ...over })

describe('add-swap submission', () => {
  it.each([
    [{ is_add_money: '' }, { failure: '请选择是否补差价' }],
    // the address is checked first
    [{ is_add_money: '', shownAddressId: '' }, { failure: '请选择地址' }],
    [{ wantbuy_id: '5' }, { goods_id: '3', address_id: '2', is_add_money: '1', shop_price: '30' }],
    [{ shownAddressId: '' }, { failure: '请选择地址' }],
    // the default the card shows is sent while nothing was picked
    [{}, { goods_id: '3', address_id: '2', is_add_money: '1', shop_price: '30' }],
    [{ address_id: '1' }, { goods_id: '3', address_id: '1', is_add_money: '1', shop_price: '30' }],
    [{ is_add_money: '1', amount: '' }, { goods_id: '3', address_id: '2', is_add_money: '1', shop_price: '' }],
    // an amount typed before "否" was chosen is not sent
    [{ is_add_money: '2' }, { goods_id: '3', address_id: '2', is_add_money: '2', shop_price: '' }],
  ])('%o gives %o', (over, body) => {
    expect(addSwapBody(state(over))).toEqual(body)
  })
})
