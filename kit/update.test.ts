/*
 * Checks the update logic without a network: name comparison first, then the choice of a newer
 * record, then the whole check with a stubbed request. The last two measure against one installed
 * build, so the expected answers depend on its number and name.
 */
import { describe, expect, it } from 'vitest'
import { checkForUpdate, compareVersionNames, newerVersion } from './update'

const INSTALLED = { versionCode: 100, versionName: '1.0.0' }

describe('compareVersionNames', () => {
  // In the first row 10 - 9 decides as numbers, where a text comparison would put "9" higher. In
  // the second the missing third part counts as 0.
  it.each([
    ['1.10.0', '1.9.2', 1],
    ['1.0', '1.0.0', 0],
    ['2.0.0', '10.0.0', -1],
    ['1.0.1', '1.0.0', 1],
  ])('%s against %s', (a, b, want) => expect(compareVersionNames(a, b)).toBe(want))

  it.each([['v1.2'], [''], [null], ['1..2'], [12]])('%j is no version name', (a) => expect(compareVersionNames(a, '1.0.0')).toBeNaN())
})

describe('newerVersion', () => {
  it.each([
    [{ version: '1.1.0', version_code: 101, notes: '新功能' }, { version: '1.1.0', versionCode: 101, notes: '新功能' }],
    [{ version: '1.1.0', version_code: '120' }, { version: '1.1.0', versionCode: 120, notes: '' }],
    // without a build number the name decides
    [{ version: '1.0.3' }, { version: '1.0.3', versionCode: 0, notes: '' }],
  ])('%j is newer', (record, want) => expect(newerVersion(record, INSTALLED)).toEqual(want))

  // 101.5 is not a whole number, so the name decides; it is missing here, the comparison gives
  // NaN, and NaN > 0 is false.
  it.each([
    [{ version: '1.0.0', version_code: 100, update: false }],
    [{ version: '9.9.9', version_code: 99 }], // the build number wins over the name
    [{ version: '0.9' }],
    [{ version: 'latest' }],
    [{ version_code: 'abc', version: '' }],
    [{ version_code: 101.5 }],
    [null],
    ['1.2.0'],
  ])('%j is not newer', (record) => expect(newerVersion(record, INSTALLED)).toBeNull())
})

describe('checkForUpdate', () => {
  it('answers newer, current or failed', async () => {
    expect(await checkForUpdate(async () => ({ version: '1.2.0', version_code: 130, notes: '' }), INSTALLED)).toEqual({
      state: 'newer',
      latest: { version: '1.2.0', versionCode: 130, notes: '' },
    })
    expect(await checkForUpdate(async () => ({ version: '1.0.0', version_code: 100 }), INSTALLED)).toEqual({ state: 'current' })
    expect(await checkForUpdate(() => Promise.reject(new Error('offline')), INSTALLED)).toEqual({ state: 'failed' })
    // A request that succeeds with null counts as failed, not as up to date.
    expect(await checkForUpdate(async () => null, INSTALLED)).toEqual({ state: 'failed' })
  })
})
