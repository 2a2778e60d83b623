// The table of differences of the activity goods detail: one design draws the presale, the special
// offer, the flash sale and the group buy, and this table says what each kind loads, shows,
// counts down, prices and where its purchase and share lead. The flash sale and the group buy
// follow the presale wherever nothing here sets them apart.

export type ActivityKind = 'presale' | 'special' | 'seckill' | 'group'

export interface KindTraits {
  /** the detail screen */
  route: string
  /** the checkout of the activity, opened with the purchase */
  checkout: string
  /** the web page of the fallback share link, under the share root */
  webPage: string
  /** `type` sent with the goods request, beside `goods_id` and `activity_id`; none for a presale */
  requestType: string
  /** the caption before the price in the band; the group buy puts its group size before it */
  caption: string
  /** deposit and balance under the price */
  amounts: boolean
  /** the band's right side: the activity's countdown, or the sales */
  band: 'countdown' | 'sales'
  /** the countdown's caption while the activity is on */
  runningCaption: string
  /** the sales line under the name: its caption and unit; none where the band shows the sales */
  sold: { caption: string; unit: string } | null
  /** the latest reviews, and whether their rows open the review detail */
  reviews: 'linked' | 'plain' | 'none'
  /** the question block, the shop card and the "店铺" entry */
  questionsAndShop: boolean
  /** the open groups to join */
  teams: boolean
  /** the activity's time refuses the purchase before the variant sheet opens, and greys the button */
  timeRefusesEarly: boolean
  /** the buy button while the purchase is open, and while it is refused for stock */
  buyText: string
  soldOutText: string
  /** title-bar share picture and bottom-bar cart picture */
  shareIcon: string
  cartIcon: string
}

const PRESALE: KindTraits = {
  route: '/pages/sy/merchandiseDetails/merchandiseDetails',
  checkout: '/pages/sy/settlementPresale/settlementPresale',
  webPage: 'pages/merchand-detail',
  requestType: '',
  caption: '预售价',
  amounts: true,
  band: 'countdown',
  runningCaption: '距结束仅剩',
  sold: { caption: '已预订', unit: '件' },
  reviews: 'linked',
  questionsAndShop: false,
  teams: false,
  timeRefusesEarly: true,
  buyText: '立即购买',
  soldOutText: '立即购买',
  shareIcon: '69.png',
  cartIcon: 'presale-cart.png',
}

export const KINDS: Record<ActivityKind, KindTraits> = {
  presale: PRESALE,
  special: {
    ...PRESALE,
    route: '/pages/sy/offersDetails/offersDetails',
    checkout: '/pages/sy/offerCheck/offerCheck',
    webPage: 'pages/offers-detail',
    requestType: 'special',
    caption: '特价',
    amounts: false,
    band: 'sales',
    sold: null,
    reviews: 'plain',
    questionsAndShop: true,
    timeRefusesEarly: false,
    shareIcon: 'promo-share.png',
    cartIcon: 'promo-cart.png',
  },
  seckill: {
    ...PRESALE,
    route: '/pages/sy/killMerchandiseDetails/killMerchandiseDetails',
    checkout: '/pages/sy/checkSeckill/checkSeckill',
    webPage: 'pages/seckill-detail',
    requestType: 'seckill',
    caption: '秒杀',
    amounts: false,
    runningCaption: '距结束',
    sold: { caption: '已售', unit: '' },
    reviews: 'none',
    buyText: '立即抢购',
    soldOutText: '已抢光',
    shareIcon: 'promo-share.png',
    cartIcon: 'promo-cart.png',
  },
  group: {
    ...PRESALE,
    route: '/pages/sy/listDetailsGoods/listDetailsGoods',
    checkout: '/pages/sy/checkOrder/checkOrder',
    webPage: 'pages/group-detail',
    requestType: 'group',
    caption: '人团',
    amounts: false,
    runningCaption: '距结束',
    sold: { caption: '已售', unit: '' },
    reviews: 'none',
    teams: true,
    buyText: '发起拼单',
    soldOutText: '发起拼单',
    shareIcon: 'promo-share.png',
    cartIcon: 'promo-cart.png',
  },
}

/** The buy button's text: the kind's while the purchase is open; why not while the time refuses it. */
export function buyTextOf(kind: ActivityKind, state: 'upcoming' | 'running' | 'ended', refused: boolean): string {
  const k = KINDS[kind]
  if (!k.timeRefusesEarly) return k.buyText
  if (state === 'upcoming') return '即将开始'
  if (state === 'ended') return '已结束'
  return refused ? k.soldOutText : k.buyText
}
