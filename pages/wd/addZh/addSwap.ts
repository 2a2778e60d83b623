// The add-swap form's submission: the terms and the exchange address for the other party's goods.
export const AMOUNT_MAX = 11

export interface AddSwapState {
  goods_id: string
  /** a want post the swap answers; nothing on the form sets it */
  wantbuy_id: string
  /** the address picked in the address list; empty until a pick */
  address_id: string
  /** the id of the address the card shows (the default one until a pick) */
  shownAddressId: string
  /** `YesNoChoice` "1" or "2"; empty until chosen */
  is_add_money: string
  amount: string
}

export interface AddSwapBody {
  goods_id: string
  address_id: string
  is_add_money: string
  shop_price: string
}

/**
 * The request body, or the first failing check's text. The card's address is the one sent: the
 * picked one, else the default the card shows. The want post id is not sent: nothing sets it. An
 * amount typed before "否" was chosen is not sent.
 */
export function addSwapBody(s: AddSwapState): AddSwapBody | { failure: string } {
  const address_id = s.address_id || s.shownAddressId
  if (address_id === '') return { failure: '请选择地址' }
  if (s.is_add_money === '') return { failure: '请选择是否补差价' }
  return { goods_id: s.goods_id, address_id, is_add_money: s.is_add_money, shop_price: s.is_add_money === '1' ? s.amount : '' }
}
