// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { BUYER, FRESH, SELLER, callApi, standin, tokenOf } from '../testing'

let app: FastifyInstance
const tokens: Record<string, string> = {}
beforeAll(async () => {
  app = await standin()
  for (const m of [BUYER, SELLER, FRESH]) tokens[m] = await tokenOf(app, m)
})
afterAll(() => app.close())

const list = (token: string, params: Record<string, unknown> = {}) => callApi(app, 'post636f7683cf195', { token, params })

describe('address list', () => {
  it('answers only the caller’s own rows, whatever the parameters name', async () => {
    const buyer = (await list(tokens[BUYER], { user_id: 2 })).body
    expect(buyer.code).toBe(1)
    expect(buyer.data.total).toBe(2)
    expect(buyer.data.data.map((a: any) => a.user_id)).toEqual(['1', '1'])
    expect((await list(tokens[SELLER])).body.data.data).toHaveLength(1)
    expect((await list(tokens[FRESH])).body.data).toEqual({ total: 0, data: [] })
  })

  it('gives every field of the address record as text, regions from the region table', async () => {
    const rows = (await list(tokens[BUYER])).body.data.data
    expect(rows.map((a: any) => a.is_default)).toEqual(['0', '1'])
    const home = rows[1]
    expect(home).toMatchObject({
      aid: '2',
      real_name: '小满',
      consignee: '小满',
      mobile: '13800000001',
      label_name: '家',
      province: '浙江省',
      province_id: '330000',
      city: '杭州市',
      city_id: '330100',
      district: '上城区',
      district_id: '330102',
      address_code_province: '330000',
      address_code_city: '330100',
      address_code_district: '330102',
      address_code_area: '浙江省,杭州市,上城区',
    })
    expect(home.detail).toBe(home.address)
    for (const field of ['member_id', 'uid', 'create_time', 'update_time', 'sort', 'is_del', 'status', 'create_id', 'row_lock', 'sex', 'lng', 'lat', 'address_code']) {
      expect(typeof home[field], field).toBe('string')
    }
  })

  it('refuses a signed-out caller', async () => {
    expect((await list('')).body).toMatchObject({ code: 401, msg: '请先登录' })
  })
})
