/*
 * Checks the group-buy detail screen, where a shopper either starts a group or joins an open one.
 * The fixtures describe a running activity for groups of three with two open teams. Tests tap a
 * team's button or the buy button, confirm in the sheet and compare the team_id handed to the
 * mocked navigateTo. Countdown ends are emitted by hand on the component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $message } from '@frame/message'
import { $urouter } from '@frame/router'
import { resetTimersForTests } from '@frame/util'
import tovraCountdown from '@components/tovraCountdown/tovraCountdown.vue'
import GroupDetails from './listDetailsGoods.vue'
import { API, open as openScreen, record, server, sheetValue } from '../shared/activityFixtures'

const ROUTE = '/pages/sy/listDetailsGoods/listDetailsGoods'
const open = (query = 'goods_id=17&activity_id=401', opts: { signedIn?: boolean } = {}) => openScreen(GroupDetails, ROUTE, query, opts)
const squash = (t: string) => t.replace(/[\s\ue000-\uf8ff]+/g, '')
const TEAMS = [
  { team_id: 2, avatar: '', nickname: '林间旧物', lack: 1, surplus_time: 3 * 3600 },
  { team_id: 1, avatar: '', nickname: '阿杰', lack: 2, surplus_time: 20 * 3600 },
]
/**
 * The activity has 4 * 86400 + 3600 = 349200 seconds left, which the price block shows as 4 days
 * and 01:00:00. An activity_info override replaces the whole object.
 */
const group = (over: Record<string, unknown> = {}) =>
  record({ activity_id: 401, group_size: 3, team_list: TEAMS, activity_info: { activity_type: 'group', status: 1, start_surplus: 0, surplus_time: 4 * 86400 + 3600 }, ...over })

let info: ReturnType<typeof vi.spyOn>
let navigate: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetTimersForTests()
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true as never)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('group-buy detail', () => {
  it('shows the group price with the group size, the time left in days and the open groups', async () => {
    const srv = server(group())
    const s = await open()
    expect(s.calls(srv, API.detail)[0].params).toEqual({ goods_id: '17', activity_id: '401', type: 'group' })
    expect(squash(s.find('[data-part="price"]').text())).toBe('3人团￥1099.00￥1299.00距结束4天01:00:00')
    const teams = s.wrapper.findAll('[data-part="team"]')
    expect(teams.map((t) => squash(t.text()))).toEqual(['林间旧物还差1人成团剩余03:00:00去参团', '阿杰还差2人成团剩余20:00:00去参团'])
    expect(s.find('[data-part="buy"]').text()).toBe('发起拼单')
  })

  it('joining a group sends it to the group-buy checkout; starting one sends none', async () => {
    server(group())
    const s = await open('goods_id=17&activity_id=401', { signedIn: true })
    // nth-of-type counts siblings with the same tag, not matches of data-part. The second such
    // sibling is the first entry of TEAMS, hence the team_id '2' expected below.
    await s.tap('[data-part="team"]:nth-of-type(2) .activity-detail__team-btn')
    sheetValue('星光色').click()
    await flushPromises()
    await s.buyInSheet()
    expect(navigate).toHaveBeenLastCalledWith({
      url: '/pages/sy/checkOrder/checkOrder',
      params: { goods_id: '17', sku_id: '13', number: '1', activity_id: '401', address_id: '2', invoice_id: '', team_id: '2' },
    })
    await s.tap('[data-part="buy"]')
    await s.buyInSheet()
    // The team joined before must not leak into a purchase that starts a new group, so team_id has
    // to be empty again. toMatchObject leaves the other params unchecked here.
    expect(navigate.mock.calls.at(-1)?.[0]).toMatchObject({ params: { team_id: '' } })
    expect(navigate).toHaveBeenCalledTimes(2)
  })

  it('without open groups it says so; a group that runs out reloads the list', async () => {
    const srv = server(group({ team_list: [] }))
    const s = await open()
    expect(s.find('[data-part="teams"]').text()).toContain('暂无正在拼的团，发起拼单邀好友一起买')

    // Clears what the first screen put into the body, so that lookups for the second screen do not
    // find it.
    document.body.innerHTML = ''
    const srv2 = server(group())
    const s2 = await open()
    // This finds all countdowns on the screen, the activity's own among them, so the test relies
    // on index 1 belonging to a group.
    const teamClocks = s2.wrapper.findAllComponents(tovraCountdown)
    teamClocks[1].vm.$emit('timeEnd')
    await flushPromises()
    expect(s2.calls(srv2, API.detail)).toHaveLength(2)
    // The first screen's server still has its single request, so the reload came from the second
    // screen alone.
    expect(s.calls(srv, API.detail)).toHaveLength(1)
  })

  it('a group buy that is over neither joins nor starts a group', async () => {
    // The teams stay in the record, so their join buttons are still there to be tapped and must
    // refuse with the same message as the buy button.
    server(group({ activity_info: { status: 2, surplus_time: 0 } }))
    const s = await open()
    expect(s.find('[data-part="buy"]').classes()).toContain('is-off')
    await s.tap('.activity-detail__team-btn')
    expect(info).toHaveBeenLastCalledWith('活动已结束')
    await s.tap('[data-part="buy"]')
    expect(info).toHaveBeenLastCalledWith('活动已结束')
    expect(s.sheetButton()).toBeNull()
  })
})
