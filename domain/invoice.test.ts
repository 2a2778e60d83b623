/*
 * Follows an invoice title from the form to its save: the checks that stop it, the clean-up, the
 * trip as JSON in the route's `info`, the masked log line, the endpoint chosen and the rows shown
 * for confirmation. These are plain functions on plain records, so no server, store or mounted
 * page is needed.
 */
import { describe, expect, it } from 'vitest'
import { validate } from '@frame/page'
import { confirmRows, filledTitle, formChecks, loggedTitle, parseInfo, saveOf, confirmUrl, emptyTitle, type InvoiceHeader } from './invoice'

/**
 * A personal title that passes the form's checks. `over` is spread last, so a case names just the
 * fields it is about; a company case also has to bring its own `duty_paragraph`, which starts
 * empty.
 */
const title = (over: Partial<InvoiceHeader> = {}): InvoiceHeader => ({ ...emptyTitle(), username: '小满', mobile: '13800000001', email: 'a@example.com', ...over })

describe('the save of a record', () => {
  // The id is compared as trimmed text, and both '' and '0' count as no id. The number 0 therefore
  // adds a new title instead of editing title 0.
  it.each([
    [{ aid: 12 }, 'post641ec88074922', '编辑成功'],
    [{ aid: '12' }, 'post641ec88074922', '编辑成功'],
    [{}, 'post641ec735afc0f', '添加成功'],
    [{ aid: '' }, 'post641ec735afc0f', '添加成功'],
    [{ aid: 0 }, 'post641ec735afc0f', '添加成功'],
  ])('%j goes to %s', (record, key, message) => {
    expect(saveOf(record)).toEqual({ key, message })
  })
})

describe('the info query', () => {
  // The second row is JSON that was never percent-encoded: "%纯" is no valid escape, so strict
  // decoding would throw, and the text has to come through as it stands. '[1,2]' and '"text"' do
  // parse, yet give null because they are not plain objects.
  it.each([
    [encodeURIComponent(JSON.stringify({ aid: 3, username: '企业' })), { aid: 3, username: '企业' }],
    [JSON.stringify({ username: '100%纯棉' }), { username: '100%纯棉' }],
    ['', null],
    [undefined, null],
    ['not json', null],
    ['[1,2]', null],
    ['"text"', null],
  ])('%s reads as %j', (raw, record) => {
    expect(parseInfo(raw)).toEqual(record)
  })

  it('the confirmation route carries the record whole as its info, & and % included', () => {
    const record = title({ aid: 5, username: 'A&B 100%', extra: 'kept' })
    const url = confirmUrl(record)
    expect(url.startsWith('/pages/fp/invoiceConfirm/invoiceConfirm?info=')).toBe(true)
    // A raw & from the name would split the query in two here.
    expect(url.split('?')[1]!.split('&')).toHaveLength(1)
    expect(parseInfo(url.slice(url.indexOf('=') + 1))).toEqual(record)
  })

  it('the log line keeps the kind of the record, not the phone, the e-mail or the tax number', () => {
    const logged = JSON.stringify(loggedTitle(title({ aid: 2, type: '2', duty_paragraph: '91330102MA2XXXXX1K' })))
    expect(logged).toContain('"aid":2')
    for (const secret of ['13800000001', 'a@example.com', '91330102MA2XXXXX1K', '小满']) expect(logged).not.toContain(secret)
  })
})

describe('the form', () => {
  // Gives the message of the first failing check in list order, or null when the title passes.
  const firstFailure = (t: InvoiceHeader) => formChecks(t).find((c) => !validate(c.value, c.rule))?.message ?? null

  // A malformed tax number or e-mail is turned into '' and run through the `require` rule, so
  // '12345' passes the first tax check and fails the second. An empty e-mail adds no check, nor
  // does the tax number of a personal title. With name and phone both empty, the name's message
  // wins because its check comes first.
  it.each([
    [title(), null],
    [title({ username: '  ' }), '请输入发票抬头'],
    [title({ type: '2', duty_paragraph: '' }), '请输入税号'],
    [title({ type: '2', duty_paragraph: '12345' }), '请输入正确的税号'],
    [title({ type: '2', duty_paragraph: '91330102MA2XXXXX1K' }), null],
    [title({ type: '1', duty_paragraph: 'x' }), null],
    [title({ email: 'no-at-sign' }), '请输入正确的邮箱'],
    [title({ email: '' }), null],
    [title({ mobile: '1380000000' }), '请输入正确手机号'],
    [title({ username: '', mobile: '' }), '请输入发票抬头'],
  ])('%j fails with %s', (t, message) => {
    expect(firstFailure(t)).toBe(message)
  })

  it('hands on trimmed texts, a company number in capitals and none for a person', () => {
    expect(filledTitle(title({ username: ' 小满 ', type: '2', duty_paragraph: ' 91330102ma2xxxxx1k ', is_default: '1', extra: 'kept' }))).toMatchObject({
      username: '小满',
      duty_paragraph: '91330102MA2XXXXX1K',
      is_default: 1,
      extra: 'kept',
    })
    // A number typed before switching to personal must not be saved with the title.
    expect(filledTitle(title({ type: '1', duty_paragraph: '91330102MA2XXXXX1K' })).duty_paragraph).toBe('')
  })
})

it('the confirmation shows the tax number for a company only', () => {
  const fields = (t: InvoiceHeader) => confirmRows(t).map((r) => r.field)
  expect(fields(title())).toEqual(['type', 'username', 'email', 'mobile', 'is_default'])
  expect(fields(title({ type: '2', duty_paragraph: 'X' }))).toEqual(['type', 'username', 'duty_paragraph', 'email', 'mobile', 'is_default'])
  expect(confirmRows(title({ email: '', is_default: 1 })).map((r) => r.value)).toEqual(['个人', '小满', '未填写', '13800000001', '是'])
})
