/*
 * Checks that a handed-over value can be taken once, that the last put wins, and that nothing
 * reaches localStorage.
 */
import { describe, expect, it } from 'vitest'
import { putHandoff, takeHandoff } from './handoff'

describe('hand-over between screens', () => {
  it('is taken once, a later put replaces an earlier one, and keys stay apart', () => {
    putHandoff('a', '{"name":"x"}')
    putHandoff('a', '{"name":"y"}')
    // Zero is falsy, so taking it back shows that presence of the key decides, not the value.
    putHandoff('b', 0)
    expect(takeHandoff('a')).toBe('{"name":"y"}')
    expect(takeHandoff('a')).toBeUndefined()
    expect(takeHandoff('b')).toBe(0)
    expect(takeHandoff('never')).toBeUndefined()
  })

  it('never touches device storage', () => {
    putHandoff('secret', '{"idcard_no":"110101199001011234"}')
    expect(JSON.stringify({ ...localStorage })).not.toContain('110101199001011234')
    expect(takeHandoff('secret')).toContain('110101199001011234')
  })
})
