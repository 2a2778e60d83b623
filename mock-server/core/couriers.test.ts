/*
 * Checks the order in which `courierOf` decides: part of a name, then number prefix, then default.
 */
import { describe, expect, it } from 'vitest'
import { courierOf } from './couriers'

describe('couriers', () => {
  it('tells the courier by name, else by the number', () => {
    expect(courierOf('顺丰', '').name).toBe('顺丰速运')
    expect(courierOf('', 'YT7788').name).toBe('圆通速递')
    expect(courierOf('', '123').name).toBe('中通快递')
  })
})
