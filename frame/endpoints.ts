// The endpoint table: keys and their paths under the API root (host + "/api").
// A key "post" + 13 hexadecimal digits maps to "/v1/" + those digits; the name says nothing
// of the method. Plain-name keys carry their paths here, one comment each.

const hexKeys: string[] = [
  // sign-in, account settings and the address book
  'post5c78dbfd977cf', 'post5c78dca45ebc1', 'post5cad9f63e4f94', 'post5caeeba9866aa',
  'post5d7660a421e69', 'post5f64a4d364b44', 'post5f6c915d69d1f', 'post5ff6859e3c4fd',
  'post6521375f8d946', 'post636f7683cf195', 'post636fd7826b3ee', 'post636f773e8d763',
  'post637c4deb97aa9', 'post637defdbd53ef', 'post637df1ea39d16',
  // home, catalogue and search
  'post64184ac1cafc3', 'post63e369d925758', 'post63e36d0b9f651', 'post63e36c4963fb8',
  'post641590baa0d47', 'post641960f31d0f4', 'post641aecd93aa49', 'post641af9cb8b32f',
  'post641afd26102ab', 'post641e5f0526964', 'post641e624160dd0', 'post641e88b843d57',
  'post641eb8b1ee7fe', 'post64219a95b6200', 'post64867f7fdc359', 'post64dde4de02745',
  'post64ec54f28bc03',
  // goods detail, questions and reviews
  'post641987361d887', 'post64196d6a86d0d', 'post642402f366fd4', 'post6412f82acb5ba',
  'post62c0087912574', 'post64225a1b19ecf', 'post650af982822d8',
  // checkout and payment
  'post62c6a51abaf56', 'post62c7980999c75', 'post62c8038d96dab', 'post62beb3fca0209',
  'post5d916c0c775ff', 'post641848d371e2f', 'post641ec735afc0f', 'post641ec88074922',
  'post6415509c196eb', 'post641ea9f00a6ae', 'post64424fe115688', 'post641846f0a19d3',
  'post64215178a23ec',
  // publishing, swaps and messages
  'post64241ca6cf066', 'post6424280846288', 'post6424235abdc3c', 'post64df38d7c814d',
  'post64e0140c1dedf', 'post64e09eff7b9a1', 'post642e5ec58839e', 'post642e81587f886',
  'post642e84501461b', 'post64e01a3de0085', 'post64e478bc47284', 'post64e4857130602',
  'post64e472b9062c6', 'post64e47833de802', 'post64e47c1dd106a', 'post64e5c87d7a859',
  'post64e5d084cbad4', 'post64e87e251907a', 'post64e9b71b9abe4', 'post64ec434288ed5',
  'post64de0e4e898a1',
  // orders, shipping and after-sale
  'post62c8f31da5eaa', 'post62c92b9d5ada3', 'post62bec4f86725d', 'post62cb8b8438141',
  'post641ae6544d2d5', 'post64218bff49e61', 'post6447c3b69f234', 'post641ebe3244065',
  'post6427d125edfc5', 'post6427dbbacba58', 'post642fb0d327172', 'post642181a3e9b7b',
  'post64219b8235a5e', 'post64257c480b1a1', 'post64258181598c7', 'post642f7c4fe3866',
  'post643132c735500',
  // user centre, wallet and verification
  'post5c78c4772da97', 'post5cb54af125f1c', 'post62be7019e6ae4', 'post636caf10164ce',
  'post636cabd662b22', 'post636d04052bb00', 'post636de668c7eb0', 'post636dfee37deef',
  'post636f522d2dbe9', 'post636f632a12277', 'post63732dbecbc14', 'post637c7d436e440',
  'post637c7e1d7d61e', 'post641568f1b6f87', 'post641ee42b715ef', 'post64254d2ad5999',
  'post644ceb577e29e', 'post64e81f0e8d9b0', 'post64ed50fb93e11', 'post6524b7a44616b',
]

/** Paths of the keys with plain names. */
const namedKeys: Record<string, string> = {
  // address of the chat web page with a shop or the platform's service
  getChatUrl: '/v1/chat_url',
  // WeChat Pay order information of an order
  wxpayOrder: '/v1/pay/wxpay',
  // Alipay order information of an order
  alipayOrder: '/v1/pay/alipay',
  // WeChat Pay order information of a payment mixed with the balance
  mixinpayOrder: '/v1/pay/mixin',
  // number of goods in the signed-in user's cart
  numberOfShoppingCart: '/v1/cart/count',
}

/** Keys of ours, for requests the app makes that the table above lacks. */
export const ownKeys: Record<string, string> = {
  // a signed upload permission for one folder of the object storage (the secret stays on the server)
  uploadPolicy: '/v1/upload/policy',
  // uploads picked files (multipart field `file`); answers rows of `id` and `path`
  uploadImage: '/v1/upload/image',
  // the flag that hides the share, category and customer-service entries
  appHideThree: '/v1/app/hide_three',
  // the newest app version: name, code and whether an update is offered
  appVersionInfo: '/v1/app/version',
  // sends an SMS verification code to `mobile` for the scene `type`
  sendSmsCode: '/v1/sms/send',
  // the payment providers' sandbox gateway: records a payment of a trade the server issued (web build only)
  paySandbox: '/v1/pay/sandbox',
  // the withdrawal rules text and methods, each with its bound account masked (`is_bind`, `account_no`)
  withdrawalInfo: '/v1/wallet/withdrawal/info',
  // binds or replaces the account of a withdrawal method (`method_code`, `account_name`, `account_no`, `bank_name`)
  bindWithdrawalAccount: '/v1/wallet/withdrawal/account',
  // a withdrawal from the balance (`money`, `method_code`, `pay_password`)
  withdrawalApply: '/v1/wallet/withdrawal/apply',
  // the user's withdrawals with their review state, paged, filtered by `start_time` and `end_time`
  withdrawalRecords: '/v1/wallet/withdrawal/records',
  // the user's frozen amounts (`FrozenEntry` rows), paged
  frozenRecords: '/v1/wallet/frozen',
  // a shop's header (`ShopHome`) by `store_id`, or by the owner's `user_id`, with the caller's follow flag
  shopHome: '/v1/shop/home',
  // a shop's banner pictures by `store_id`
  shopBanners: '/v1/shop/banners',
  // a shop's best-selling goods by `store_id` (`GoodsCard` rows)
  shopHotGoods: '/v1/shop/hot_goods',
  // follows (`follow` 1) or stops following (0) the shop `store_id`; answers the new flag and count
  shopFollow: '/v1/shop/follow',
  // a shop's own goods categories by `store_id` (`CategoryNode` tree)
  shopCategories: '/v1/shop/categories',
  // the coupons on offer for claiming (`Coupon` rows)
  couponOffers: '/v1/coupon/offers',
  // the courier companies a parcel can be sent with: `aid`, `code`, `address_name` (the name), `logo`
  logisticsCompanies: '/v1/logistics/companies',
  // the buyer's reviews of the goods lines of an order: `order_sn` (number or id), `comments`
  orderReviewSubmit: '/v1/order/review',
  // one after-sale record by its id (`id`), with its progress, for its buyer or its shop's owner
  refundDetail: '/v1/aftersale/detail',
  // the buyer withdraws an after-sale request (`id`) not yet sent back
  refundCancel: '/v1/aftersale/cancel',
  // the buyer's send-back parcel of a return or exchange: `id`, courier, tracking number, phone, remark, picture ids
  refundSendBack: '/v1/aftersale/send_back',
  // the buyer confirms receipt of the exchange goods (`id`)
  refundReceive: '/v1/aftersale/receive',
  // changes the sign-in password by the old one (`old_password`, `password`); the account's sessions end
  passwordChange: '/v1/security/password/change',
  // proves the current bound phone by its SMS code (scene "4") before a new phone may be bound
  phoneVerify: '/v1/security/phone/verify',
  // sets a first pay password (`pay_password`, six digits)
  payPasswordSet: '/v1/security/pay_password/set',
  // proves the old pay password; answers a one-time `ticket` for the change
  payPasswordVerify: '/v1/security/pay_password/verify',
  // proves the bound phone by its SMS code (scene "7"); answers a one-time `ticket` for the change
  payPasswordSmsVerify: '/v1/security/pay_password/sms_verify',
  // sets a new pay password with a `ticket` of one of the two proofs above
  payPasswordChange: '/v1/security/pay_password/change',
  // the reasons offered for an account cancellation: rows of `id` and `name`
  cancelReasons: '/v1/security/cancel/reasons',
  // what a cancelled account gives up, as rich text `content`
  cancelRisk: '/v1/security/cancel/risk',
  // submits an account cancellation (`type_id`, `reason`)
  cancelSubmit: '/v1/security/cancel/submit',
  // the feedback types: rows of `aid` and `title`
  feedbackTypes: '/v1/feedback/types',
  // sends a feedback (`type_id`, `body`, `img_id`: joined upload ids)
  feedbackSubmit: '/v1/feedback/submit',
  // the signed-in user's feedback with the platform's replies, paged
  feedbackList: '/v1/feedback/list',
  // the help questions: rows of `aid` and `title`
  helpList: '/v1/help/list',
  // one help answer (`aid`): `title` and rich text `content`
  helpDetail: '/v1/help/detail',
  // the about screen's line under the version: `copyright`
  aboutInfo: '/v1/app/about',
  // the questions of a goods (`goods_id`) whose text holds `content`, paged, newest first
  qaQuestionList: '/v1/qa/questions',
  // asks a question (`goods_id`, `content`); it waits for the platform's review
  qaQuestionAsk: '/v1/qa/ask',
  // one question (`question_id`) with its goods and its answers
  qaQuestionDetail: '/v1/qa/question',
  // answers a question (`question_id`, `content`, `cut`: "1" anonymous)
  qaAnswerPost: '/v1/qa/answer',
  // the counts of the signed-in user's questions, answers, follows and likes
  qaMineCounts: '/v1/qa/mine/counts',
  // the signed-in user's entries of one tab (`type`: question, answer, follow, likes), paged
  qaMineList: '/v1/qa/mine',
  // deletes one entry (`type`, `aid`) of the signed-in user
  qaMineDelete: '/v1/qa/mine/delete',
  // one points goods (`goods_id`) as `PointsGoods`, with `is_use_score` for the caller
  pointsGoodsDetail: '/v1/points/goods/detail',
  // the confirmation of an exchange (`goods_id`, `address_id`, `num`): goods, address, points and cash
  pointsOrderPreview: '/v1/points/order/preview',
  // makes a points order (`goods_id`, `address_id`, `num`, `remark`); answers `order_sn` and `pay_status`
  pointsOrderCreate: '/v1/points/order/create',
  // the shops with their newest goods, paged
  shopList: '/v1/shop/list',
  // the content articles, paged, newest first; an article's text is its column (`post641568f1b6f87`)
  articleList: '/v1/article/list',
  // the platform's announcements, paged, newest first; those answered count as read by the signed-in user
  announcementList: '/v1/message/announcements',
  // one announcement (`id`, its `aid`); it counts as read by the signed-in user
  announcementDetail: '/v1/message/announcement',
  // binds a mini-program identity (`bind_token`) to the phone of the platform's phone authorisation (`phone_code`), `confirm` 1 for a phone with an account
  miniappBindPhone: '/v1/miniapp/bind_phone',
  // binds a mini-program identity (`bind_token`) to a phone proved by an SMS code (scene "7") and sets its password
  miniappBindMobile: '/v1/miniapp/bind_mobile',
  // the goods of one kind of sales activity (`type`: special, seckill, group, bargain) on now or coming, paged
  promotionGoodsList: '/v1/promotion/goods',
  // the presale goods taking deposits now (`GoodsCard` rows with `activity_id`, activity price, deposit, balance, seconds left), paged
  presaleGoodsList: '/v1/activity/presale/list',
  // the settlement preview of an activity purchase (`goods_id`, `sku_id`, `number`, `activity_id`, `address_id`), priced by the activity; its goods row carries `activity_id`
  activityOrderPreview: '/v1/activity/order/preview',
  // the caller's group-buy orders as order-list rows, newest first, paged
  groupOrderList: '/v1/activity/group/orders',
  // the reviews of a goods (`goods_id`), newest first, with the caller's like flag, paged
  reviewList: '/v1/review/list',
  // one review (`gc_id`) with a page of its replies, newest first: `goods_comment_detail`, `goods_comment_reply_list`
  reviewDetail: '/v1/review/detail',
  // the caller likes (`like` 1) or takes back the like (0) of the review `gc_id`; answers `is_likes` and `likes_num`
  reviewLike: '/v1/review/like',
  // the caller's reply (`content`) to the review `gc_id`; answers the reply and `reply_num`
  reviewReply: '/v1/review/reply',
}

export function hexPath(key: string): string {
  return '/v1/' + key.slice(4)
}

/** The main table: 116 keys once the chat screen's own file is merged in. */
export const mainTable: Record<string, string> = {
  ...Object.fromEntries(hexKeys.map((k) => [k, hexPath(k)])),
  ...namedKeys,
}

export const HEX_KEY_COUNT = hexKeys.length

/** Merges the endpoint files of screen directories into the table. */
export function buildApiUrls(dirFiles: Array<Record<string, string>>): Record<string, string> {
  const table: Record<string, string> = { ...mainTable, ...ownKeys }
  for (const f of dirFiles) Object.assign(table, f)
  return Object.freeze(table) as Record<string, string>
}
