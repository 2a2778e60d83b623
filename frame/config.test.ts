/*
 * Pins down the static tables the app is built on: server addresses, routes and endpoints. The
 * counts are deliberate tripwires, so adding or removing an entry means updating the number here
 * as well. Other checks tie tables together, such as guarded pages to existing routes and endpoint
 * names to their paths.
 */
import { describe, expect, it } from 'vitest'
import { chooseHost, deriveAddresses, needLoginPages, platformName, STATIC_URL, SYSTEM_CONFIG } from './config'
import { routes, ROUTE_COUNT } from './routes'
import { apiUrls } from './apiUrls'
import { HEX_KEY_COUNT, mainTable, ownKeys } from './endpoints'

const hosts = { product: 'https://api.example.test', dev: 'https://dev.example.test', mock: 'http://mock.test', paas: 'https://paas.test' }

describe('server choice', () => {
  // A number outside the four known choices gives an empty host rather than falling back to one of
  // them.
  it.each([
    [0, hosts.product],
    [1, hosts.dev],
    [2, hosts.mock],
    [3, hosts.paas],
    [7, ''],
  ])('IS_DEV %i picks %s', (n, want) => expect(chooseHost(n, hosts)).toBe(want))

  it('derives every address from the chosen server by plain joining', () => {
    const a = deriveAddresses(hosts.product, 'pelmo')
    expect(a).toEqual({
      host: hosts.product,
      BASE_URL: hosts.product,
      API_BASE_URL: hosts.product + '/api',
      UPLOAD_VIDEO_URL: hosts.product + '/api/pelmo/5fc615f7da92b',
      IMG_BASE_URL: hosts.product + '/upload/',
      SHAREURL: hosts.product + '/h5/#/',
    })
    // Repeated with another host to show that no address stays tied to the product server.
    expect(Object.values(deriveAddresses(hosts.dev, 'x')).every((v) => v.startsWith(hosts.dev))).toBe(true)
  })

  it('names the platform Android only on android', () => {
    expect(platformName('android')).toBe('Android')
    expect(platformName('ios')).toBe('IOS')
    expect(platformName('devtools')).toBe('IOS')
  })

  it('resolves picture 2 to the logo file', () => {
    // The number 2 is joined as text, giving a file name of "2.png" under STATIC_URL.
    expect(STATIC_URL + 2 + '.png').toBe(SYSTEM_CONFIG.logo)
  })
})

describe('route table', () => {
  const custom = routes.filter((r) => r.navStyle === 'custom')
  it('holds the routes the app expects, each once, the home tab first', () => {
    expect(routes.length).toBe(ROUTE_COUNT)
    // A path listed twice would pass a check of the length alone; the set drops duplicates and
    // exposes it.
    expect(new Set(routes.map((r) => r.path)).size).toBe(173)
    expect(routes[0].path).toBe('/pages/tabBar/home/home')
    // The comparison includes order, so moving a tab within the table fails here too.
    expect(routes.filter((r) => r.tab).map((r) => r.path)).toEqual([
      '/pages/tabBar/home/home',
      '/pages/tabBar/editGoods/editGoods',
      '/pages/tabBar/myhb/myhb',
      '/pages/tabBar/shopping/shopping',
    ])
    expect(routes.filter((r) => r.pullDown).length).toBe(11)
    expect(custom.length).toBe(158)
    // Of the 158 custom routes, 143 share these plain settings, which leaves 15 that differ in at
    // least one.
    const common = custom.filter((r) => !r.tab && !r.pullDown && !r.windowDefaults && r.titleColor === 'black' && r.titleBg === '#ffffff')
    expect(common.length).toBe(143)
  })

  it('gives the video route a black system bar with white text and no title', () => {
    const v = routes.find((r) => r.path === '/pages/tovra-built-in/playVideo/playVideo')!
    expect(v).toMatchObject({ navStyle: 'default', titleColor: 'white', titleBg: '#000', title: '' })
  })

  it('guards only routes of the table', () => {
    expect(needLoginPages.length).toBe(38)
    // A guarded path missing from the table, for example after a rename, would protect no page.
    for (const p of needLoginPages) expect(routes.some((r) => r.path === p)).toBe(true)
  })
})

describe('endpoint table', () => {
  it('maps hexadecimal keys to /v1/ paths and merges the chat directory file', () => {
    expect(HEX_KEY_COUNT).toBe(110)
    expect(Object.keys(mainTable).length + 1).toBe(116)
    expect(apiUrls.post64184ac1cafc3).toBe('/v1/64184ac1cafc3')
    expect(apiUrls.getInfomsg).toBe('/v1/60e561cd51d26')
    // For names of "post" plus 13 hexadecimal digits, the path must repeat those digits:
    // post64184ac1cafc3 gives /v1/64184ac1cafc3. Names such as getInfomsg do not fit the pattern
    // and are skipped.
    for (const [k, v] of Object.entries(mainTable)) if (/^post[0-9a-f]{13}$/.test(k)) expect(v).toBe('/v1/' + k.slice(4))
    // No name may stand in both tables, so neither can hide an entry of the other.
    for (const k of Object.keys(ownKeys)) expect(k in mainTable).toBe(false)
  })
})
