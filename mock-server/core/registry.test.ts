// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildApiUrls } from '../../frame/endpoints'
import { loadEndpointTable, type EndpointTable } from './endpoints'
import { ok } from './envelope'
import { Api } from './registry'

/**
 * The two maps mirror each other, as key to path and path to key, with one post-style key and one
 * readable key.
 */
const fixture: EndpointTable = {
  byKey: { post0000000000001: '/v1/0000000000001', getThing: '/v1/thing' },
  byPath: new Map([
    ['/v1/0000000000001', 'post0000000000001'],
    ['/v1/thing', 'getThing'],
  ]),
}
const h = () => ok(null)

describe('registering endpoints', () => {
  it('takes a key or a path of the table, and a literal path outside it', () => {
    // The second path carries the `/api` prefix that the table lacks, and the third is not in the
    // table at all. The lookups below swap the prefix around and add a query, so neither may
    // affect the match.
    const api = new Api(fixture).on('getThing', h).on('/api/v1/0000000000001', h).on('/v1/6447c1b701129', h)
    expect(api.resolve('/api/v1/thing')).toMatchObject({ key: 'getThing', known: true, handler: h })
    expect(api.resolve('/v1/0000000000001?x=1')).toMatchObject({ key: 'post0000000000001', known: true })
    expect(api.resolve('/api/v1/6447c1b701129')).toMatchObject({ key: null, known: true, handler: h })
  })

  it('tells a table path without handler from an unknown path', () => {
    const api = new Api(fixture)
    // Both lookups end without a handler; `known` is what separates an endpoint still to be served
    // from a wrong address.
    expect(api.resolve('/api/v1/thing')).toMatchObject({ key: 'getThing', known: true, handler: undefined })
    expect(api.resolve('/api/v1/nothing')).toMatchObject({ key: null, known: false })
  })

  it('refuses a key that is not in the table and a second handler for one path', () => {
    // The misspelt key is deliberate: a typo must fail at registration, with the key named in the
    // message.
    expect(() => new Api(fixture).on('getThnig', h)).toThrow(/no endpoint key "getThnig"/)
    // The key and the path name the same endpoint, so the second call counts as a duplicate.
    expect(() => new Api(fixture).on('getThing', h).on('/v1/thing', h)).toThrow(/twice/)
    expect(() => new Api(fixture).step('s', () => 1).step('s', () => 2)).toThrow(/twice/)
  })
})

describe("the app's endpoint table", () => {
  it('is the app table with the screen directories merged in, so every key resolves to itself', async () => {
    const table = await loadEndpointTable()
    const chat = (await import('../../pages/dlzc/LianXiWoMen/apiUrls')).default
    expect(table.byKey).toEqual(buildApiUrls([chat]))
    expect(table.byKey.getInfomsg).toBe('/v1/60e561cd51d26')
    const api = new Api(table)
    // This would also fail if two keys shared one path, since a path resolves to a single key.
    for (const [key, path] of Object.entries(table.byKey)) expect(api.resolve('/api' + path).key).toBe(key)
  })
})
