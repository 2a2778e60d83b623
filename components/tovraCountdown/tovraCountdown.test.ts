/*
 * Runs the countdown on a fake clock and reads its parts through a slot that prints them as
 * d|h|i|s. The tests cover how seconds are split, when timeEnd is sent and how a new start
 * replaces a running or ended count. A start of zero or less ends at once, whereas an unreadable
 * start shows zeros without ending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import tovraCountdown from './tovraCountdown.vue'

function mountCountdown(countTime: unknown) {
  return mount(tovraCountdown, {
    props: { countTime } as never,
    slots: { default: `<template #default="{ d, h, i, s }"><b>{{ d }}|{{ h }}|{{ i }}|{{ s }}</b></template>` },
  })
}

/**
 * Time is rounded up to whole frames: advance(1000) makes 63 steps of 16 ms, 1008 ms in all. The
 * closing nextTick lets Vue draw the last value before the test reads it.
 */
async function advance(ms: number) {
  // The control ticks on animation frames; step the fake clock a frame at a time.
  for (let t = 0; t < ms; t += 16) vi.advanceTimersByTime(16)
  await nextTick()
}

describe('tovraCountdown', () => {
  beforeEach(() => {
    // Date and the animation frames must be faked together, or the frames would run against real
    // time. Promises stay real, so nextTick still works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  })
  afterEach(() => vi.useRealTimers())

  it('splits the time left into two-digit parts and counts down once a second', async () => {
    const w = mountCountdown(3661)
    await nextTick()
    expect(w.text()).toBe('00|01|01|01')
    await advance(1000)
    expect(w.text()).toBe('00|01|01|00')
    await advance(1000)
    expect(w.text()).toBe('00|01|00|59')
  })

  it('counts whole days into the hours and hands the days apart', async () => {
    // The hours hold the days as well: 2 × 24 + 3 gives 51, and d repeats the 2 days separately. A
    // slot that shows both must not add them up.
    const w = mountCountdown(2 * 86400 + 3 * 3600 + 5)
    await nextTick()
    expect(w.text()).toBe('02|51|00|05')
  })

  it('draws h:i:s without a slot', async () => {
    const w = mount(tovraCountdown, { props: { countTime: 59 } })
    await nextTick()
    expect(w.text()).toBe('00:00:59')
  })

  it('sends timeEnd once at zero and stays there', async () => {
    const w = mountCountdown(2)
    // About 1.5 s of the 2 s have passed here; the next call goes beyond the end.
    await advance(1500)
    expect(w.emitted('timeEnd')).toBeUndefined()
    await advance(1000)
    expect(w.emitted('timeEnd')).toHaveLength(1)
    await advance(5000)
    expect(w.emitted('timeEnd')).toHaveLength(1)
    expect(w.text()).toBe('00|00|00|00')
  })

  it('ends at once from 0, also when 0 comes as text', async () => {
    // Zero as text and a negative start count as already over, and each sends its single timeEnd
    // within two frames.
    for (const start of [0, '0', -5]) {
      const w = mountCountdown(start)
      await advance(32)
      expect(w.emitted('timeEnd'), String(start)).toHaveLength(1)
    }
  })

  // A plain number conversion would turn null and the empty text into 0 and so send timeEnd; they
  // have to be told apart from a real 0.
  it.each([[undefined], [null], [''], ['abc'], [{}]])('an unreadable start (%s) shows zeros and never ends', async (start) => {
    const w = mountCountdown(start)
    await advance(2000)
    expect(w.text()).toBe('00|00|00|00')
    expect(w.emitted('timeEnd')).toBeUndefined()
  })

  it('restarts from a new count-time, also after it had ended', async () => {
    const w = mountCountdown(1)
    await advance(1100)
    expect(w.emitted('timeEnd')).toHaveLength(1)
    await w.setProps({ countTime: '120' } as never)
    await nextTick()
    expect(w.text()).toBe('00|00|02|00')
    await advance(1000)
    expect(w.text()).toBe('00|00|01|59')
    await w.setProps({ countTime: null } as never)
    await w.setProps({ countTime: 0 } as never)
    await advance(32)
    // One end comes from the first count of 1 and one from the final 0. The interrupted 120 and
    // the null add none.
    expect(w.emitted('timeEnd')).toHaveLength(2)
  })
})
