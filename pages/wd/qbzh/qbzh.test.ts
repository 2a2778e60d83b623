/*
 * Shows the swap offers made for one want post, whose aid comes from the query. Each test passes a
 * whole server answer to open, which mounts the screen, notes it for unmounting and returns its
 * wrapper. The rows must appear alike whether the answer's data is a paged object or a bare array,
 * and a refusal leaves the list empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $urouter } from '@frame/page'
import { fakeServer, mountScreen, type FakeServer, type MountedScreen } from '@frame/testing/harness'
import Qbzh from './qbzh.vue'

const ROUTE = '/pages/wd/qbzh/qbzh'
const OFFERS = '/v1/64ec434288ed5'
/**
 * aid and goods_id are given separately, so a test can tell which of the two a link uses.
 */
const offer = (aid: number, goods_id: number) => ({ aid, goods_id, nickname: '阿杰', create_time: '2025-09-10', thumb: '', name: `物品${aid}`, goods_tags: '', shop_price: '120.00' })

let srv: FakeServer
const mounted: MountedScreen[] = []
afterEach(() => {
  for (const s of mounted.splice(0)) s.wrapper.unmount()
  vi.restoreAllMocks()
})

async function open(answer: unknown) {
  srv = fakeServer({ [OFFERS]: answer as object })
  const s = await mountScreen(Qbzh, { path: ROUTE, query: 'aid=4' })
  mounted.push(s)
  await flushPromises()
  return s.wrapper
}

describe('all swap offers', () => {
  // The first value of each pair only completes the test's title; the second is the data that is
  // served.
  it.each([
    ['a paged list', { total: 2, data: [offer(2, 51), offer(1, 15)] }],
    ['the rows themselves', [offer(2, 51), offer(1, 15)]],
  ])('asks once for the want post’s offers and shows %s in answer order', async (_form, data) => {
    const nav = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
    const w = await open({ code: 1, msg: '', data })
    expect(srv.calls.map((c) => c.params)).toEqual([{ aid: '4' }])
    const rows = w.findAll('[data-test="offer"]')
    // The answer lists aid 2 before aid 1, so this order would break if the screen sorted by aid.
    expect(rows.map((r) => r.find('.offer-row__name').text())).toEqual(['物品2', '物品1'])
    expect(rows[0]!.text()).toContain('参与置换')
    await rows[1]!.trigger('click')
    // The tapped row is offer(1, 15): the goods page is opened with goods_id 15, not with the
    // offer's aid 1.
    expect(nav).toHaveBeenCalledWith('/pages/sy/shopDetailMsg/shopDetailMsg?id=15')
  })

  it('shows nothing for a refusal, without a message', async () => {
    const w = await open({ code: 0, msg: '需求信息不存在', data: null })
    expect(w.findAll('[data-test="offer"]')).toHaveLength(0)
  })
})
