/*
 * Drives the page stack through a mounted Shell and reads the outcome from a shared log that the
 * fake pages write in their lifecycle hooks. Each test starts with the home tab as the only page,
 * its load and show already logged. A test then moves, waits with settle, and compares the exact
 * order of log lines or the paths left on the stack. Tests that care only about the latest move
 * empty the log just before it.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import Shell from './Shell.vue'
import { $emit, $off, $on, listenerCount } from './bus'
import { onBackPress, onHide, onLoad, onShow, onUnload, onReachBottom } from './lifecycle'
import { configureStack, navigateBack, navigateTo, reLaunch, redirectTo, resetStackForTests, state, switchTab, topPage } from './stack'
import { systemBack } from './launch'
import { routes } from '@frame/routes'
import { consent, tabBar, windowDefaults } from '@frame/startup'

const HOME = '/pages/tabBar/home/home'
const ME = '/pages/tabBar/myhb/myhb'
const DETAIL = '/pages/sy/shopDetail/shopDetail'
const SEARCH = '/pages/sy/search/search'

let log: string[] = []
/**
 * While true, the back-press hook of the fake pages keeps the page open.
 */
const keep = ref(false)

/**
 * Builds a page that logs its hooks under the given name, so one log shows the order across pages.
 * The $on in setup ties the ping listener to that page.
 */
function recordingPage(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onReachBottom(() => log.push(`${name}:bottom`))
      onBackPress(() => (keep.value ? true : undefined))
      $on('ping', (v: string) => log.push(`${name}:ping:${v}`))
      return () => h('div', { class: 'test-page' }, name)
    },
  })
}

const pages: Record<string, ReturnType<typeof recordingPage>> = {
  [HOME]: recordingPage('home'),
  [ME]: recordingPage('me'),
  [DETAIL]: recordingPage('detail'),
  [SEARCH]: recordingPage('search'),
}

/**
 * A move's promise says only that the stack has changed; load and first show come with rendering,
 * so tests drain pending work before reading the log.
 */
async function settle() {
  await flushPromises()
  await flushPromises()
}

let shell: VueWrapper | null = null

beforeEach(async () => {
  // The old shell goes first, so whatever its pages log while unmounting is wiped with the rest of
  // the log. The stack must be configured before the new shell mounts and the first tab opens.
  shell?.unmount()
  $off()
  log = []
  keep.value = false
  resetStackForTests()
  configureStack({
    routes,
    entry: 'pages/tabBar/home/home',
    tabBar,
    windowDefaults,
    consent,
    // Routes without a prepared page, such as the guard's login target, get a recorder named after
    // their path.
    loadPage: async (path) => pages[path] ?? recordingPage(path),
    beforeOpen: (url) => (url.startsWith('/pages/wd/myMoney') ? '/pages/dlzc/verificationLogin/verificationLogin' : url),
  })
  shell = mount(Shell, { attachTo: document.body })
  await switchTab(HOME)
  await settle()
})

describe('page stack', () => {
  it('hands the query over exactly as written and runs load before show', async () => {
    await navigateTo(`${DETAIL}?id=12&name=%E5%A5%BD&img=a%2Fb.png&x`)
    await settle()
    // Escapes stay undecoded, and x without an equals sign reads as empty text.
    expect(log).toEqual(['home:load:{}', 'home:show', 'home:hide', 'detail:load:{"id":"12","name":"%E5%A5%BD","img":"a%2Fb.png","x":""}', 'detail:show'])
  })

  it('keeps the page below mounted and shows it again on back; back stops at the bottom', async () => {
    await navigateTo(DETAIL + '?id=1')
    await navigateTo(SEARCH)
    await settle()
    expect(document.querySelectorAll('.kit-page').length).toBe(3)
    log = []
    // Of three pages at most two can close, so 5 is cut to 2; the pages unload from the top down
    // and only home is shown.
    await navigateBack(5)
    await settle()
    expect(log).toEqual(['search:unload', 'detail:unload', 'home:show'])
    expect(topPage()?.meta.path).toBe(HOME)
    expect(await navigateBack(1)).toBe(false)
  })

  it('redirect replaces the top page, switchTab closes every non-tab page and keeps tabs alive', async () => {
    await navigateTo(DETAIL)
    await redirectTo(SEARCH)
    await settle()
    expect(state.stack.map((p) => p.meta.path)).toEqual([HOME, SEARCH])
    expect(log).toContain('detail:unload')
    log = []
    await switchTab(ME)
    await settle()
    // No home:hide here: home was hidden when detail opened over it.
    expect(log).toEqual(['search:unload', 'me:load:{}', 'me:show'])
    log = []
    await switchTab(HOME)
    await settle()
    expect(log).toEqual(['me:hide', 'home:show'])
    // The stack holds one page, but both visited tabs stay mounted.
    expect(document.querySelectorAll('.kit-page').length).toBe(2)
  })

  it('reLaunch closes everything, tabs included', async () => {
    await navigateTo(DETAIL)
    await reLaunch(SEARCH)
    await settle()
    expect(log).toContain('home:unload')
    expect(state.stack.map((p) => p.meta.path)).toEqual([SEARCH])
    expect(state.tabs.size).toBe(0)
  })

  it('opens nothing for an unknown route or a tab route opened by navigateTo', async () => {
    expect(await navigateTo('/pages/nope/nope')).toBe(false)
    expect(await navigateTo(ME)).toBe(false)
    expect(await switchTab(DETAIL)).toBe(false)
    expect(state.stack.length).toBe(1)
  })

  it('passes every opening through the guard', async () => {
    await navigateTo('/pages/wd/myMoney/myMoney')
    expect(topPage()?.meta.path).toBe('/pages/dlzc/verificationLogin/verificationLogin')
  })

  it('delivers events to pages lower in the stack and drops a page\'s listeners when it unloads', async () => {
    await navigateTo(DETAIL)
    await settle()
    $emit('ping', 'a')
    expect(log.filter((l) => l.includes('ping'))).toEqual(['home:ping:a', 'detail:ping:a'])
    await navigateBack(1)
    await settle()
    // Home's listener is the one left.
    expect(listenerCount('ping')).toBe(1)
  })

  it('lets a page keep itself on back; the back key on a tab ends the app', async () => {
    await navigateTo(DETAIL)
    await settle()
    keep.value = true
    systemBack()
    await settle()
    expect(topPage()?.meta.path).toBe(DETAIL)
    keep.value = false
    systemBack()
    await settle()
    expect(topPage()?.meta.path).toBe(HOME)
    // Home is now the top page and a tab, so this back press ends the app, and later moves answer
    // false.
    systemBack()
    await settle()
    expect(state.exited).toBe(true)
    expect(await navigateTo(DETAIL)).toBe(false)
  })
})
