/*
 * Checks the rules a goods post passes through on its way to the server. For publishing, the gate
 * decides whether the user may start, the option and category helpers prepare the choices, the
 * form checks report the first gap, and the picks are merged into the body. For editing, a loaded
 * record is split into body and labels, checked by a shorter list, and merged back with its id.
 * The constants below are shared, so changing one affects several expectations.
 */
import { describe, expect, it } from 'vitest'
import { completedPost, editFailure, emptyPost, firstFailure, gateStep, loadedPost, savedPost, withRecommended, withValues, type FormState } from './publish'

const TREE = [{ aid: 7, name: '运动户外', children: [{ aid: 701, name: '自行车' }] }]
const BLOCK = { category_list: [{ aid: 101, name: '手机' }], ad_list: [{ id: 1, thumb: '/a.png' }] }
// a loaded record: body fields, the choices' texts, and a field of the server's own
const GOODS = { aid: 65, name: '折叠自行车 20寸', shop_price: '420.00', delivery_type: '1', goodscategory_id: '701', displace_type: '1', goods_tags: '九成新', is_plat_check: '1' }
const LOADED = { ...GOODS, images: '/files/goods/g65_1.png', show_displace_type: '置换', show_delivery_type: '邮寄发货', category_name: '自行车' }

describe('publishing', () => {
  // The passing baseline: the rows below blank one field of it, so the expected message can only
  // come from that field.
  const filled: FormState = { post: { name: 't', shop_price: '1', goodscategory_name: 'c' }, img_id: '1', reason_name: 'r', ReasonNew_name: 'n', refundReasonSend_name: 's' }
  // Order matters where several fields are empty: with only a title, the picture message comes
  // before the publish type. A price of "0" passes because the checks look for empty text, not for
  // a zero amount.
  it.each([
    ['an empty form', { post: { name: '', shop_price: '', goodscategory_name: '' }, img_id: '', reason_name: '', ReasonNew_name: '', refundReasonSend_name: '' }, '请填写商品标题'],
    ['only a title', { post: { name: 't', shop_price: '', goodscategory_name: '' }, img_id: '', reason_name: '', ReasonNew_name: '', refundReasonSend_name: '' }, '请选择商品图片'],
    ['no publish type', { ...filled, reason_name: '' }, '请选择发布类型'],
    ['no price', { ...filled, post: { ...filled.post, shop_price: '' } }, '请填写物品价格'],
    ['no category', { ...filled, post: { ...filled.post, goodscategory_name: '' } }, '请选择商品类型'],
    ['no condition', { ...filled, ReasonNew_name: '' }, '请选择该商品为几成新'],
    ['no send way', { ...filled, refundReasonSend_name: '' }, '请选择发货方式'],
    ['a price of 0', { ...filled, post: { ...filled.post, shop_price: '0' } }, null],
    ['everything', filled, null],
  ])('%s: %s', (_, form, msg) => expect(firstFailure(form as FormState)).toBe(msg))

  // The fee is tested before the approval state, so a record lacking both fields ends at "fee".
  // Once it is paid, any certified value other than 2, such as 0 or 3, leads to "verify".
  it.each([
    ['not signed in', false, null, 'signIn'],
    ['fee unpaid', true, { is_pay_certified: 0, certified: 0 }, 'fee'],
    ['a record without the fields', true, {}, 'fee'],
    ['under review', true, { is_pay_certified: 1, certified: 0 }, 'verify'],
    ['rejected', true, { is_pay_certified: '1', certified: 3 }, 'verify'],
    ['approved', true, { is_pay_certified: '1', certified: '2' }, 'publish'],
  ])('gate, %s: %s', (_, signedIn, user, step) => expect(gateStep(signedIn as boolean, user as never)).toBe(step))

  it('the recommended node goes first; the body takes the keys, the condition text and no inspection as empty', () => {
    expect(withRecommended(TREE, BLOCK)[0]).toEqual({ aid: 999999, name: '推荐分类', children: BLOCK.category_list, ad_list: BLOCK.ad_list })
    expect(withRecommended(TREE, null)[0]).toEqual({ aid: 999999, name: '推荐分类', children: [], ad_list: [] })
    // Children that are not plain objects are dropped, arrays included, and an ad_list that is not
    // a list becomes empty.
    expect(withRecommended(TREE, { category_list: [{ aid: 1 }, 'x', null, []], ad_list: 'x' })[0]).toMatchObject({ children: [{ aid: 1 }], ad_list: [] })
    // Numeric keys turn into text here, 2 into "2", while the condition is sent as its label.
    const body = completedPost(emptyPost(), { reason_id: 2, ReasonNew_name: '九成新', refundReasonSend_id: 1, img_id: '4,5', inspection: '' })
    expect(body).toMatchObject({ displace_type: '2', goods_tags: '九成新', delivery_type: '1', images: '4,5', is_plat_check: '' })
  })

  it('an option list gives each row its key as value; anything but a list is none', () => {
    // The original fields stay beside the added value, and rows that are not objects disappear.
    expect(withValues([{ aid: 2, release_title: '出售' }, 'x', null], 'aid')).toEqual([{ aid: 2, release_title: '出售', value: 2 }])
    for (const none of [null, undefined, {}, '[]']) expect(withValues(none, 'id')).toBeNull()
  })
})

describe('editing', () => {
  it.each([
    [{ name: '', shop_price: '1' }, '出售', '邮寄发货', '请填写商品标题'],
    [{ name: '车', shop_price: '' }, '', '', '请选择发布类型'],
    [{ name: '车', shop_price: '' }, '出售', '', '请填写物品价格'],
    [{ name: '车', shop_price: '0' }, '出售', '', '请选择发布方式'],
    [{ name: '车', shop_price: '0' }, '出售', '自提', null],
  ])('checks %o with type %s and send way %s in order: %s', (post, reason_name, refundReasonSend_name, expected) => {
    // The second row lacks type, price and send way, yet only the type is reported, as it is
    // checked first.
    expect(editFailure({ post, reason_name, refundReasonSend_name })).toBe(expected)
  })

  it('takes the loaded record as the body and the choices’ texts as labels; none without a record', () => {
    const loaded = loadedPost(LOADED)!
    expect(loaded).toMatchObject({ reason_name: '置换', reason_id: '1', refundReasonSend_name: '邮寄发货', refundReasonSend_id: '1', ReasonNew_name: '九成新', inspection: '1', idcard_front: '/files/goods/g65_1.png' })
    // The category label is copied from category_name, and body fields the record lacks, such as
    // province, are filled with empty text.
    expect(loaded.post).toMatchObject({ ...LOADED, goodscategory_name: '自行车', goodscategory_id: '701', province: '', phone: '' })
    // The picks override the loaded codes, so displace_type goes from "1" to "2". The server's own
    // show_displace_type is carried along unchanged and still holds the old label.
    expect(savedPost(loaded.post, { reason_id: 2, ReasonNew_name: '仅拆封', refundReasonSend_id: 1, inspection: '', idcard_front: '/oss/u/1.png' }, '65')).toMatchObject({
      displace_type: '2', goods_tags: '仅拆封', delivery_type: '1', is_plat_check: '', images: '/oss/u/1.png', aid: '65', show_displace_type: '置换',
    })
    for (const none of [null, undefined, [], 'x']) expect(loadedPost(none)).toBeNull()
  })
})
