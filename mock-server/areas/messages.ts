// Messages: the platform's announcements, each user's messages by kind (1 system messages,
// 2 order messages, 3 swap reminders) and chats with shops; the unread counters computed from
// them, the messages tab's overview, the message and announcement lists (what a list answers
// counts as read), the platform settings, and the chat web page.
import { randomBytes } from 'node:crypto'
import { timestamp, type Db, type UserRow } from '../core/db'
import { seedStamp } from '../core/seedTime'
import { ApiError } from '../core/envelope'
import { paginate } from '../core/paging'
import { toInt, toStr } from '../core/params'
import type { Api } from '../core/registry'

export interface AnnouncementRow {
  aid: number
  category_id: number
  title: string
  content: string
  thumb: string
  created_at: string
}

export interface AnnouncementReadRow {
  user_id: number
  aid: number
}

export interface MessageRow {
  id: number
  user_id: number
  /** `MsgType`: 1 system message, 2 order message, 3 swap reminder */
  msg_type: 1 | 2 | 3
  title: string
  content: string
  thumb: string
  /** the sender's name */
  from: string
  is_read: 0 | 1
  created_at: string
}

export interface ChatRow {
  id: number
  user_id: number
  store_id: number
  /** the latest message of the chat, may be empty */
  content: string
  /** messages of the shop the user has not read */
  noread: number
  updated_at: string
}

declare module '../core/db' {
  interface Collections {
    announcements: AnnouncementRow[]
    announcementReads: AnnouncementReadRow[]
    messages: MessageRow[]
    chats: ChatRow[]
  }
}

const ANNOUNCEMENT_CATEGORY = { category_id: 1, name: '平台公告' }
const GROUP_NAMES: Record<MessageRow['msg_type'], string> = { 1: '系统消息', 2: '订单消息', 3: '以物换物提醒' }
const SHOWN_ANNOUNCEMENTS = 2
const SHOWN_MESSAGES = 3

/** The platform's settings by code, as `getInfomsg` gives them. */
const SETTINGS: Record<string, Record<string, string>> = {
  user: { service_phone: '400-820-1688', service_time: '09:00-21:00', service_name: 'Pelmo客服' },
}

const SEED_ANNOUNCEMENTS: AnnouncementRow[] = [
  { aid: 1, category_id: 1, title: '平台服务升级公告', content: '<p>Pelmo将于本周六凌晨2:00-4:00进行<b>系统升级</b>，期间暂停下单与支付。</p><img src="/files/none.png" onerror="window.__pelmoHit=1"><script>window.__pelmoHit=2</script>', thumb: '', created_at: '2024-12-20 10:00:00' },
  { aid: 2, category_id: 1, title: '以物换物功能上线', content: '闲置不想卖？发布置换商品，和附近的人以物换物。', thumb: '/files/banner/b2.png', created_at: '2025-03-15 09:30:00' },
  { aid: 3, category_id: 1, title: '夏日焕新季开始啦', content: '即日起数码、家居、户外品类满300减30，部分商品包邮。', thumb: '/files/banner/b1.png', created_at: '2025-05-20 08:00:00' },
]

// The buyer has read the announcements the messages tab shows, so its rows add up to the badge.
const SEED_READS: AnnouncementReadRow[] = [
  { user_id: 1, aid: 2 },
  { user_id: 1, aid: 3 },
  { user_id: 2, aid: 1 },
  { user_id: 2, aid: 3 },
]

type SeedMessage = Omit<MessageRow, 'id' | 'thumb' | 'from'> & { thumb?: string; from?: string }
const SEED_MESSAGES: SeedMessage[] = [
  { user_id: 1, msg_type: 1, title: '实名认证已通过', content: '恭喜，您的实名认证已审核通过，现在可以发布商品了。', is_read: 1, created_at: '2025-05-02 11:00:00' },
  { user_id: 1, msg_type: 1, title: '账户安全提醒', content: '您的账号在新设备登录，如非本人操作请及时修改密码。', is_read: 0, created_at: '2025-06-10 21:14:00' },
  { user_id: 1, msg_type: 2, title: '订单已付款', content: '您的订单 P202506080001 已付款成功，等待卖家发货。', is_read: 1, created_at: '2025-06-08 20:30:00' },
  { user_id: 1, msg_type: 2, title: '订单已发货', content: '您购买的“缓震跑步鞋 男款”已发货，请留意物流信息。', is_read: 0, created_at: '2025-06-09 15:20:00' },
  { user_id: 1, msg_type: 2, title: '订单待收货', content: '您的订单 P202506080001 已到达附近驿站，请及时取件。', is_read: 0, created_at: '2025-06-11 09:05:00' },
  { user_id: 1, msg_type: 3, title: '收到新的置换请求', content: '阿杰想用“遥控越野车 充电款”置换您的“真无线蓝牙耳机 半入耳”。', thumb: '/files/goods/g51_1.png', from: '阿杰', is_read: 1, created_at: '2025-06-07 18:45:00' },
  { user_id: 2, msg_type: 1, title: '店铺认证通过', content: '您的店铺“林间旧物小铺”已通过认证。', is_read: 1, created_at: '2025-04-01 10:00:00' },
  { user_id: 2, msg_type: 2, title: '您有新的订单', content: '买家小满拍下了“木质过家家厨房玩具”，请尽快发货。', is_read: 0, created_at: '2025-06-10 16:40:00' },
]

const SEED_CHATS: Array<Omit<ChatRow, 'id'>> = [
  { user_id: 1, store_id: 3, content: '在的，这台手机电池健康度91%，可以放心购买。', noread: 2, updated_at: '2025-06-12 10:30:00' },
  { user_id: 2, store_id: 1, content: '您好，店铺入驻资料已审核通过。', noread: 0, updated_at: '2025-04-01 10:05:00' },
]

/** Adds an unread message for a user, as the server records one when something happens to them. */
export function addMessage(db: Db, row: Omit<MessageRow, 'id' | 'is_read' | 'created_at'>): MessageRow {
  const message: MessageRow = { ...row, id: db.messages.reduce((n, m) => Math.max(n, m.id), 0) + 1, is_read: 0, created_at: timestamp() }
  db.messages.push(message)
  return message
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A time as a list shows it: the time today, month and day this year, the date before. */
export function timeText(stamp: string, now = new Date()): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(stamp)
  if (!m) return stamp
  const [, y, mo, d, h, mi] = m
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
  if (`${y}-${mo}-${d}` === today) return `${h}:${mi}`
  if (Number(y) === now.getFullYear()) return `${mo}-${d} ${h}:${mi}`
  return `${y}-${mo}-${d}`
}

/** Announcements count as unread for a user once published after they joined, until read. */
function unreadAnnouncements(db: Db, user: UserRow): number {
  return db.announcements.filter((a) => a.created_at >= user.created_at && !db.announcementReads.some((r) => r.user_id === user.id && r.aid === a.aid)).length
}

const newestFirst = <T>(rows: T[], at: (r: T) => string) => [...rows].sort((a, b) => (at(a) < at(b) ? 1 : at(a) > at(b) ? -1 : 0))

/** `MessageCounts` of a user; `all` is the total, `noread` the unread chat messages. */
export function messageCounts(db: Db, user: UserRow) {
  const article = unreadAnnouncements(db, user)
  const message = db.messages.filter((m) => m.user_id === user.id && m.is_read === 0).length
  const chat = db.chats.filter((c) => c.user_id === user.id).reduce((n, c) => n + c.noread, 0)
  return { article, message, chat, all: article + message + chat, noread: chat }
}

function entry(stamp: string, fields: { title: string; content: string; thumb: string }, now: Date) {
  return { ...fields, create_time: stamp, create_time_text: timeText(stamp, now) }
}

/** The messages tab's overview of a user: announcements, every message group, the chats. */
function overview(db: Db, user: UserRow) {
  const now = new Date()
  const announcements = newestFirst(db.announcements, (a) => a.created_at).slice(0, SHOWN_ANNOUNCEMENTS)
  const mine = db.messages.filter((m) => m.user_id === user.id)
  const kinds = [1, 2, 3] as const
  return {
    article: {
      ...ANNOUNCEMENT_CATEGORY,
      num: unreadAnnouncements(db, user),
      new_msg: announcements.map((a) => ({ aid: a.aid, ...entry(a.created_at, a, now) })),
    },
    message: kinds.map((msg_type) => {
      const rows = newestFirst(
        mine.filter((m) => m.msg_type === msg_type),
        (m) => m.created_at,
      )
      return {
        msg_type,
        name: GROUP_NAMES[msg_type],
        num: rows.filter((m) => m.is_read === 0).length,
        new_msg: rows.slice(0, SHOWN_MESSAGES).map((m) => ({ id: m.id, from: m.from, ...entry(m.created_at, m, now) })),
      }
    }),
    chat: newestFirst(
      db.chats.filter((c) => c.user_id === user.id),
      (c) => c.updated_at,
    ).map((c) => {
      const shop = db.shops.find((s) => s.store_id === c.store_id)
      return { store_id: c.store_id, head_img: shop?.store_logo ?? '', nickname: shop?.store_name ?? '', create_time: timeText(c.updated_at, now), content: c.content }
    }),
  }
}

/** One message as the message lists show it. */
function messageItem(m: MessageRow, now: Date) {
  const { id, msg_type, title, content, thumb, from, is_read } = m
  return { id, msg_type, from, is_read, ...entry(m.created_at, { title, content, thumb }, now) }
}

/** One announcement as its list and its detail show it, with the caller's read flag. */
function announcementItem(db: Db, a: AnnouncementRow, user: UserRow | null, now: Date) {
  const read = !!user && db.announcementReads.some((r) => r.user_id === user.id && r.aid === a.aid)
  return { aid: a.aid, category_id: a.category_id, is_read: read ? 1 : 0, ...entry(a.created_at, { title: a.title, content: a.content, thumb: a.thumb }, now) }
}

function markAnnouncementRead(db: Db, user: UserRow | null, aid: number): void {
  if (user && !db.announcementReads.some((r) => r.user_id === user.id && r.aid === aid)) db.announcementReads.push({ user_id: user.id, aid })
}

const MSG_TYPES = [1, 2, 3] as const

const escapeHtml = (s: unknown) => String(s ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The chat web page with a shop: the shop's name, a few greetings and a card of the goods asked
 * about; what the user types is added on the page only. Only names from the stand-in's own rows
 * reach the page, all escaped; the user's text is set as text, never as markup.
 */
export function chatPage(db: Db, query: Record<string, unknown>, nonce: string): string {
  const shop = db.shops.find((s) => String(s.store_id) === toStr(query.store_id).trim())
  const goods = db.goods.find((g) => String(g.id) === toStr(query.goods_id).trim())
  const name = shop?.store_name ?? SETTINGS.user.service_name
  const card = goods
    ? `<div class="card"><img src="${escapeHtml(goods.thumb)}" alt=""><div><p>${escapeHtml(goods.name)}</p><b>￥${escapeHtml(goods.shop_price)}</b></div></div>`
    : ''
  const them = (text: string) => `<div class="row"><div class="msg">${escapeHtml(text)}</div></div>`
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(name)}</title><style>
html,body{height:100%}body{margin:0;font:15px/1.5 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#f5f5f5;color:#333}
header{position:sticky;top:0;background:#fff;padding:12px 16px;font-weight:600;text-align:center;border-bottom:1px solid #eee}
main{padding:16px 16px 80px}.card{display:flex;gap:10px;background:#fff;border-radius:8px;padding:10px;margin-bottom:16px}
.card img{width:64px;height:64px;border-radius:6px;object-fit:cover}.card p{margin:0 0 6px}.card b{color:#fa2033}
.row{display:flex;margin-bottom:12px}.row.me{justify-content:flex-end}
.msg{max-width:78%;background:#fff;border-radius:8px;padding:10px 12px;white-space:pre-wrap;word-break:break-word}.me .msg{background:#ff6e0a;color:#fff}
form{position:fixed;left:0;right:0;bottom:0;display:flex;gap:8px;padding:10px;background:#fff;border-top:1px solid #eee;margin:0}
form input{flex:1;height:36px;border:1px solid #ddd;border-radius:18px;padding:0 14px;font:inherit}form button{border:0;border-radius:18px;background:#ff6e0a;color:#fff;padding:0 18px;font:inherit}
</style></head><body><header data-chat="name">${escapeHtml(name)}</header>
<main id="log" data-chat-store="${escapeHtml(shop?.store_id ?? '')}" data-chat-goods="${escapeHtml(goods?.id ?? '')}">${card}
${them(`您好，欢迎光临${name}，请问有什么可以帮您？`)}
${goods ? them(`您正在咨询：${goods.name}`) : ''}
${them(`客服在线时间 ${SETTINGS.user.service_time}，留言后我们会尽快回复。`)}</main>
<form id="send" autocomplete="off"><input id="text" maxlength="200" placeholder="请输入消息" aria-label="消息"><button type="submit">发送</button></form>
<script nonce="${nonce}">
(function () {
  var form = document.getElementById('send'), input = document.getElementById('text'), log = document.getElementById('log');
  form.addEventListener('submit', function (e) {
    e.preventDefault();
    var text = input.value.trim();
    if (!text) return;
    var row = document.createElement('div'), msg = document.createElement('div');
    row.className = 'row me';
    msg.className = 'msg';
    msg.textContent = text;
    row.appendChild(msg);
    log.appendChild(row);
    input.value = '';
    row.scrollIntoView({ block: 'end' });
  });
})();
</script></body></html>`
}

export function registerMessages(api: Api): void {
  api.seed((db) => {
    db.announcements = SEED_ANNOUNCEMENTS.map((a) => ({ ...a, created_at: seedStamp(a.created_at) }))
    db.announcementReads = SEED_READS.map((r) => ({ ...r }))
    db.messages = SEED_MESSAGES.map((m, i) => ({ thumb: '', from: 'Pelmo', ...m, id: i + 1, created_at: seedStamp(m.created_at) }))
    db.chats = SEED_CHATS.map((c, i) => ({ ...c, id: i + 1, updated_at: seedStamp(c.updated_at) }))
  })

  // the unread counters of the signed-in user
  api.on('post64241ca6cf066', (ctx) => ctx.ok(messageCounts(ctx.db, ctx.requireUser())))

  // the messages tab's overview of the signed-in user
  api.on('post6424235abdc3c', (ctx) => ctx.ok(overview(ctx.db, ctx.requireUser())))

  // the caller's messages of one kind (`msg_type` 1, 2 or 3), paged, newest first; the rows of
  // the answered page are what the user has now seen, so they count as read from then on
  api.on('post6424280846288', (ctx) => {
    const user = ctx.requireUser()
    const kind = MSG_TYPES.find((t) => String(t) === toStr(ctx.params.msg_type).trim())
    if (!kind) return ctx.fail('消息类型错误')
    const now = new Date()
    const rows = newestFirst(
      ctx.db.messages.filter((m) => m.user_id === user.id && m.msg_type === kind),
      (m) => m.created_at,
    )
    const page = paginate(rows, ctx.params)
    const answer = { total: page.total, data: page.data.map((m) => messageItem(m, now)) }
    for (const m of page.data) m.is_read = 1
    return ctx.ok(answer)
  })

  // the platform's announcements, newest first; a signed-in caller has read the answered ones
  api.on('announcementList', (ctx) => {
    const now = new Date()
    const page = paginate(
      newestFirst(ctx.db.announcements, (a) => a.created_at),
      ctx.params,
    )
    const answer = { total: page.total, data: page.data.map((a) => announcementItem(ctx.db, a, ctx.user, now)) }
    for (const a of page.data) markAnnouncementRead(ctx.db, ctx.user, a.aid)
    return ctx.ok(answer)
  })

  // one announcement by its `aid` (`id`)
  api.on('announcementDetail', (ctx) => {
    const aid = toInt(ctx.params.id, 0)
    const a = aid > 0 ? ctx.db.announcements.find((r) => r.aid === aid) : undefined
    if (!a) return ctx.fail('公告不存在或已下线')
    const item = announcementItem(ctx.db, a, ctx.user, new Date())
    markAnnouncementRead(ctx.db, ctx.user, a.aid)
    return ctx.ok(item)
  })

  // more messages of one kind for a test account: `mobile`, `msg_type`, `count`
  api.step('seedMessages', (args, { db }) => {
    const user = db.users.find((u) => u.mobile === toStr(args.mobile))
    if (!user) throw new ApiError(404, '用户不存在')
    const kind = MSG_TYPES.find((t) => String(t) === toStr(args.msg_type))
    if (!kind) throw new ApiError(400, '消息类型错误')
    const count = Math.min(Math.max(toInt(args.count, 1), 1), 200)
    const base = Date.now() - count * 60_000
    const added: MessageRow[] = []
    for (let i = 0; i < count; i++) {
      const row: MessageRow = {
        id: db.messages.reduce((n, m) => Math.max(n, m.id), 0) + 1,
        user_id: user.id,
        msg_type: kind,
        title: `${GROUP_NAMES[kind]} ${i + 1}`,
        content: `第${i + 1}条${GROUP_NAMES[kind]}`,
        thumb: '',
        from: 'Pelmo',
        is_read: 0,
        created_at: timestamp(new Date(base + i * 60_000)),
      }
      db.messages.push(row)
      added.push(row)
    }
    return { added: added.length }
  })

  // the platform's settings of one code ("user": the customer service's phone and hours)
  api.on('getInfomsg', (ctx) => {
    const code = toStr(ctx.params.code).trim()
    if (!Object.hasOwn(SETTINGS, code)) return ctx.fail('配置不存在')
    return ctx.ok({ code, ...SETTINGS[code] })
  })

  api.http((app, state) => {
    app.get<{ Querystring: Record<string, string> }>('/chat/', (req, reply) => {
      const nonce = randomBytes(16).toString('base64')
      reply
        .header('cache-control', 'no-store')
        .header('content-security-policy', `default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; base-uri 'none'; form-action 'none'`)
        .header('x-content-type-options', 'nosniff')
        .type('text/html; charset=utf-8')
        .send(chatPage(state.db, req.query, nonce))
    })
  })
}
