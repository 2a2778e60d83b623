// Want posts: short notices of what a user is looking for, to swap or to buy. The author sees all
// of their own posts and takes them online or offline; anyone else sees the online ones only.
// Other users offer goods of their own for a post; the swaps area answers the full list of them.
import { nextId, timestamp, type Db, type UserRow } from '../core/db'
import { ApiError } from '../core/envelope'
import { paginate } from '../core/paging'
import { toStr } from '../core/params'
import type { Api } from '../core/registry'
import { PUBLISH_TYPES } from './publish'

export interface WantRow {
  aid: number
  user_id: number
  /** `WantType`: the aid of a publish type, as text ("1" swap, "2" buy) */
  want_type: string
  want_title: string
  want_content: string
  /** 1 online, 0 offline */
  is_online: number
  created_at: string
}

/** A goods of the offerer's own, offered for a want post. */
export interface WantOfferRow {
  aid: number
  wantbuy_id: number
  user_id: number
  goods_id: number
  created_at: string
}

declare module '../core/db' {
  interface Collections {
    wants: WantRow[]
    wantOffers: WantOfferRow[]
  }
}

export const WANT_ONLINE = 1
export const WANT_OFFLINE = 0
/** Title and content are short notices. */
export const WANT_TEXT_MAX = 30
/** Want post ids start here, above every goods id, so one `aid` names either a goods or a want. */
export const WANT_ID_FROM = 500001

const nextWantId = (db: Db) => db.wants.reduce((n, w) => Math.max(n, w.aid), WANT_ID_FROM - 1) + 1

/** Whether an `aid` lies in the want posts' range. */
export const isWantId = (aid: unknown) => Number(toStr(aid).trim()) >= WANT_ID_FROM

/** The detail shows the newest offers; all of them are one tap away. */
export const DETAIL_OFFERS = 3

type SeedWant = Omit<WantRow, 'aid' | 'created_at'> & { offers?: Array<{ user_id: number; goods_id: number }> }

// The buyer looks for a camera (four offers) and a child's bike (one), and keeps a guitar
// notice offline; the seller looks for a bookshelf and a coffee machine.
const SEED: SeedWant[] = [
  {
    user_id: 1, want_type: '1', want_title: '想换一台二手单反相机', want_content: '入门机身即可，可用平板或耳机置换', is_online: WANT_ONLINE,
    offers: [{ user_id: 18, goods_id: 15 }, { user_id: 2, goods_id: 10 }, { user_id: 16, goods_id: 51 }, { user_id: 15, goods_id: 39 }],
  },
  { user_id: 1, want_type: '2', want_title: '求购16寸儿童自行车', want_content: '杭州同城优先，可上门自提', is_online: WANT_ONLINE, offers: [{ user_id: 2, goods_id: 65 }] },
  { user_id: 1, want_type: '1', want_title: '收一把入门民谣吉他', want_content: '41寸左右，可用蓝牙耳机置换', is_online: WANT_OFFLINE },
  { user_id: 2, want_type: '2', want_title: '求购实木五层书架', want_content: '滨江区可自提，成色八成新以上', is_online: WANT_ONLINE, offers: [{ user_id: 1, goods_id: 35 }] },
  { user_id: 2, want_type: '1', want_title: '用料理机换一台咖啡机', want_content: '半自动意式咖啡机，可补差价', is_online: WANT_ONLINE },
  { user_id: 16, want_type: '2', want_title: '求购二手电动车', want_content: '续航40公里以上，武昌区面交', is_online: WANT_ONLINE },
]

const idOf = (v: unknown) => toStr(v).trim()

function author(db: Db, w: WantRow): UserRow | undefined {
  return db.users.find((u) => u.id === w.user_id)
}

/** `WantPost` as lists give it. */
function wantView(db: Db, w: WantRow) {
  const who = author(db, w)
  return {
    aid: w.aid,
    user_id: w.user_id,
    avatar: who?.avatar ?? '',
    nickname: who?.nickname ?? '',
    want_type: w.want_type,
    want_title: w.want_title,
    want_content: w.want_content,
    is_online: w.is_online,
    create_time: w.created_at,
  }
}

/** A post the viewer may see: any online one, and every one of their own. */
export function visibleWant(w: WantRow | undefined, viewer: UserRow | null): boolean {
  return !!w && (w.is_online !== WANT_OFFLINE || w.user_id === viewer?.id)
}

export function wantById(db: Db, aid: unknown): WantRow | undefined {
  return db.wants.find((w) => String(w.aid) === idOf(aid))
}

/** `SwapOffer` rows of the offers made for a want post, newest first; goods no longer listed drop out. */
export function wantOfferRows(db: Db, wantId: number) {
  return db.wantOffers
    .filter((o) => o.wantbuy_id === wantId)
    .sort((a, b) => b.aid - a.aid)
    .flatMap((o) => {
      const g = db.goods.find((r) => r.id === o.goods_id && r.status === 1)
      if (!g) return []
      const who = db.users.find((u) => u.id === o.user_id)
      return [{ aid: o.aid, goods_id: g.id, user_id: o.user_id, nickname: who?.nickname ?? '', avatar: who?.avatar ?? '', create_time: o.created_at, thumb: g.thumb, name: g.name, goods_tags: g.goods_tags, shop_price: g.shop_price }]
    })
}

/** The text field as typed (a title of spaces counts as written), or the refusal. */
function wantText(v: unknown, empty: string, long: string): string {
  const text = toStr(v)
  if (text === '') throw new ApiError(0, empty)
  if ([...text].length > WANT_TEXT_MAX) throw new ApiError(0, long)
  return text
}

export function registerWants(api: Api): void {
  api.seed((db) => {
    db.wants = []
    db.wantOffers = []
    SEED.forEach(({ offers, ...w }, i) => {
      const row: WantRow = { ...w, aid: nextWantId(db), created_at: timestamp(new Date(2025, 8, 1 + i, 10, 30)) }
      db.wants.push(row)
      for (const [n, o] of (offers ?? []).entries()) {
        db.wantOffers.push({ aid: nextId(db.wantOffers, 'aid'), wantbuy_id: row.aid, ...o, created_at: timestamp(new Date(2025, 8, 10 + n, 9 + n, 15)) })
      }
    })
  })

  // publishes a want post of the signed-in user; it goes online at once
  api.on('post64e47833de802', (ctx) => {
    const user = ctx.requireUser()
    const type = PUBLISH_TYPES.find((t) => String(t.aid) === idOf(ctx.params.want_type))
    if (!type) return ctx.fail('请选择商品类型')
    const want_title = wantText(ctx.params.want_title, '请填写标题', `标题不能超过${WANT_TEXT_MAX}个字`)
    const want_content = wantText(ctx.params.want_content, '请填写需求内容', `需求内容不能超过${WANT_TEXT_MAX}个字`)
    const row: WantRow = { aid: nextWantId(ctx.db), user_id: user.id, want_type: String(type.aid), want_title, want_content, is_online: WANT_ONLINE, created_at: timestamp() }
    ctx.db.wants.push(row)
    return ctx.ok({ aid: row.aid }, '发布成功')
  })

  // the want posts of one user (`shop_id`, the caller when empty), newest first: all of the
  // caller's own, only the online ones of anyone else
  api.on('post64e478bc47284', (ctx) => {
    const asked = idOf(ctx.params.shop_id)
    const owner = asked ? ctx.db.users.find((u) => String(u.id) === asked) : ctx.requireUser()
    if (!owner) return ctx.fail('用户不存在')
    const rows = ctx.db.wants
      .filter((w) => w.user_id === owner.id && visibleWant(w, ctx.user))
      .sort((a, b) => b.aid - a.aid)
    return ctx.ok(paginate(rows, ctx.params, (w) => wantView(ctx.db, w)))
  })

  // takes one of the caller's own posts online (`is_online` 1) or offline (0)
  api.on('post64e47c1dd106a', (ctx) => {
    const user = ctx.requireUser()
    const want = ctx.db.wants.find((w) => String(w.aid) === idOf(ctx.params.aid) && w.user_id === user.id)
    if (!want) return ctx.fail('需求信息不存在')
    const state = idOf(ctx.params.is_online)
    if (state !== String(WANT_ONLINE) && state !== String(WANT_OFFLINE)) return ctx.fail('上下线状态有误')
    want.is_online = Number(state)
    return ctx.ok({ aid: want.aid, is_online: want.is_online }, want.is_online === WANT_ONLINE ? '上线成功' : '下线成功')
  })

  // one post (`aid`) of its author (`user_id`) with the author and the newest offers made for it
  api.on('post64e4857130602', (ctx) => {
    const want = wantById(ctx.db, ctx.params.aid)
    const named = idOf(ctx.params.user_id)
    if (!want || (named && named !== String(want.user_id))) return ctx.fail('需求信息不存在')
    if (!visibleWant(want, ctx.user)) return ctx.fail('该需求已下线')
    const who = author(ctx.db, want)
    return ctx.ok({
      ...wantView(ctx.db, want),
      autograph: who?.autograph ?? '',
      shengshiqu_city: who?.shengshiqu_city ?? '',
      shengshiqu_district: who?.shengshiqu_district ?? '',
      displace_list: wantOfferRows(ctx.db, want.aid).slice(0, DETAIL_OFFERS),
    })
  })
}
