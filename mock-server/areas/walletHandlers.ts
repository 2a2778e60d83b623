// The wallet's endpoints: the summary and the bills, the recharge packages and recharge orders,
// the withdrawal accounts, withdrawals and their review step, the frozen amounts, the content
// columns and the invitation's QR picture.
import { nextId, timestamp } from '../core/db'
import { ApiError } from '../core/envelope'
import { money, toCents } from '../core/money'
import { originOf } from '../core/origin'
import { paginate } from '../core/paging'
import { toStr } from '../core/params'
import { qrPng } from '../core/qrcode'
import type { Api } from '../core/registry'
import { newOrder, RECHARGE_ORDER } from './orders'
import { verifyPayPassword } from './pay'
import { accountOf, amountCents, billDetail, billsOf, checkedAccount, COLUMNS, dateRange, inviteLink, maskAccount, methodOf, methodRow, newestFirst, RECHARGE_MAX_CENTS, RECHARGE_PACKAGES, RECHARGE_WAYS, recordSn, reviewWithdrawal, seedWallet, walletSummary, within, withdrawalRecord, WITHDRAWAL_METHODS, WITHDRAWAL_MIN_CENTS, WITHDRAWAL_RULES, type WithdrawalRow } from './wallet'

const PRIVATE = { privateParams: true }

export function registerWallet(api: Api): void {
  api.seed(seedWallet)

  api.on('post636d04052bb00', (ctx) => ctx.ok(walletSummary(ctx.db, ctx.requireUser())))

  // one page of the user's bills whose day lies in [create_time, end_time]
  api.on('post636dfee37deef', (ctx) => {
    const user = ctx.requireUser()
    const range = dateRange(ctx.params, 'create_time', 'end_time')
    const rows = billsOf(ctx.db, user).filter((b) => within(b.create_time, range))
    return ctx.ok(paginate(rows, ctx.params, (b) => ({ aid: b.aid, remark: b.remark, create_time: b.create_time, change_money: b.change_money })))
  })

  // one bill of the caller's own, with its order and goods
  api.on('post64e81f0e8d9b0', (ctx) => {
    const user = ctx.requireUser()
    const aid = toStr(ctx.params.aid).trim()
    const bill = aid ? billsOf(ctx.db, user).find((b) => b.aid === aid) : undefined
    if (!bill) return ctx.fail('账单不存在')
    return ctx.ok(billDetail(ctx.db, bill))
  })

  api.on('post641568f1b6f87', (ctx) => {
    const column = COLUMNS[toStr(ctx.params.column_id).trim()]
    if (!column) return ctx.fail('栏目不存在')
    return ctx.ok({ ...column })
  })

  api.on('post636f522d2dbe9', (ctx) => ctx.ok(RECHARGE_PACKAGES.map((p) => ({ ...p }))))

  // A recharge order: a package is charged at its own price, whatever amount came with it; a
  // typed amount (product 0) is checked here. It is paid through `wxpayOrder` / `alipayOrder`.
  api.on('post636f632a12277', (ctx) => {
    const user = ctx.requireUser()
    const productId = toStr(ctx.params.product_id, '0').trim() || '0'
    let cents: number | null
    if (productId !== '0') {
      const pack = RECHARGE_PACKAGES.find((p) => String(p.aid) === productId)
      if (!pack) return ctx.fail('充值套餐不存在')
      cents = toCents(pack.payable_money)
    } else {
      cents = amountCents(ctx.params.payable_money)
      if (cents === null || cents <= 0) return ctx.fail('请输入正确的充值金额')
      if (cents > RECHARGE_MAX_CENTS) return ctx.fail('单次充值金额不能超过50000元')
    }
    const way = RECHARGE_WAYS[toStr(ctx.params.pay_type).trim()]
    if (!way) return ctx.fail('请选择支付方式')
    const order = newOrder(ctx.db, {
      order_type: RECHARGE_ORDER,
      user_id: user.id,
      store_id: 0,
      seller_id: 0,
      payable_money: money(cents),
      subject: '余额充值',
      extra: { product_id: Number(productId), pay_type: way },
    })
    ctx.db.orders.push(order)
    return ctx.ok({ order_sn: order.order_sn, payable_money: order.payable_money })
  })

  // the withdrawal settings and methods, each with the account bound to it (masked)
  api.on('withdrawalInfo', (ctx) => {
    const user = ctx.requireUser()
    return ctx.ok({ rules: WITHDRAWAL_RULES, min_money: money(WITHDRAWAL_MIN_CENTS), methods: WITHDRAWAL_METHODS.map((m) => methodRow(ctx.db, user, m)) })
  })

  // binds (or replaces) the account of one method; the answer carries it masked
  api.on(
    'bindWithdrawalAccount',
    (ctx) => {
      const user = ctx.requireUser()
      const m = methodOf(ctx.params.method_code)
      if (!m) return ctx.fail('请选择账户类型')
      const data = checkedAccount(ctx.params, m.method_code)
      const row = accountOf(ctx.db, user, m.method_code)
      if (row) Object.assign(row, data, { updated_at: timestamp() })
      else ctx.db.withdrawalAccounts.push({ user_id: user.id, method_code: m.method_code, ...data, updated_at: timestamp() })
      return ctx.ok(methodRow(ctx.db, user, m), '绑定成功')
    },
    PRIVATE,
  )

  // A withdrawal: the amount, the method with its bound account, the pay password (wrong ones in
  // a row lock it as for payments), then the balance; the amount leaves the balance at once.
  api.on(
    'withdrawalApply',
    (ctx) => {
      const user = ctx.requireUser()
      const cents = amountCents(ctx.params.money)
      if (cents === null || cents <= 0) return ctx.fail('请输入正确的提现金额')
      if (cents < WITHDRAWAL_MIN_CENTS) return ctx.fail(`单笔提现金额不能低于${money(WITHDRAWAL_MIN_CENTS)}元`)
      const m = methodOf(ctx.params.method_code)
      if (!m) return ctx.fail('请选择提现方式')
      const account = accountOf(ctx.db, user, m.method_code)
      if (!account) return ctx.fail(`请先绑定${m.method_name}账户`)
      const password = toStr(ctx.params.pay_password)
      if (!password) return ctx.fail('请输入支付密码')
      if (!user.pay_password_hash) return ctx.fail('请先设置支付密码')
      verifyPayPassword(ctx.db, user, password)
      if (toCents(user.user_money) < cents) return ctx.fail('可提现余额不足')
      user.user_money = money(toCents(user.user_money) - cents)
      const now = new Date()
      const id = nextId(ctx.db.withdrawals)
      const row: WithdrawalRow = {
        id,
        record_sn: recordSn(now, id),
        user_id: user.id,
        method_code: m.method_code,
        account: maskAccount(m.method_code, account.account_no),
        change_money: money(cents),
        status: '1',
        create_time: timestamp(now),
        review_time: '',
        reason: '',
      }
      ctx.db.withdrawals.push(row)
      return ctx.ok({ record_sn: row.record_sn, user_money: user.user_money }, '提现申请已提交')
    },
    PRIVATE,
  )

  // one page of the user's withdrawals made in [start_time, end_time]
  api.on('withdrawalRecords', (ctx) => {
    const user = ctx.requireUser()
    const range = dateRange(ctx.params, 'start_time', 'end_time')
    const rows = newestFirst(
      ctx.db.withdrawals.filter((w) => w.user_id === user.id && within(w.create_time, range)),
      (w) => w.id,
    )
    return ctx.ok(paginate(rows, ctx.params, withdrawalRecord))
  })

  api.on('frozenRecords', (ctx) => {
    const user = ctx.requireUser()
    const rows = newestFirst(
      ctx.db.frozenEntries.filter((f) => f.user_id === user.id),
      (f) => f.id,
    )
    return ctx.ok(paginate(rows, ctx.params, (f) => ({ aid: f.id, is_delete: f.is_delete, create_time: f.create_time, change_money: f.change_money, remark: f.remark })))
  })

  api.http((app, state) => {
    app.get<{ Querystring: Record<string, string> }>('/qr/invite.png', (req, reply) => {
      const code = String(req.query.code ?? '')
      const user = code ? state.db.users.find((u) => u.invite_code === code && u.status === 1) : undefined
      if (!user) return reply.code(404).type('text/plain; charset=utf-8').send('二维码不存在')
      reply
        .header('access-control-allow-origin', '*')
        .header('cache-control', 'public, max-age=3600')
        .type('image/png')
        .send(qrPng(inviteLink(originOf(req), user)))
    })
  })

  // { record_sn | id, status: 2 | 3, reason? } -> a withdrawal under review paid out or rejected
  api.step('reviewWithdrawal', (args, { db }) => {
    const sn = toStr(args.record_sn).trim()
    const w = db.withdrawals.find((r) => (sn ? r.record_sn === sn : String(r.id) === toStr(args.id)))
    if (!w) throw new ApiError(404, '提现记录不存在')
    const status = toStr(args.status)
    if (status !== '2' && status !== '3') throw new ApiError(400, 'status 须是 2 或 3')
    reviewWithdrawal(db, w, status, toStr(args.reason).trim())
    return withdrawalRecord(w)
  })
}
