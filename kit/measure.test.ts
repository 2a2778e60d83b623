/*
 * Exercises the measuring helpers on small sections attached to the body. Boxes come from spies
 * and size changes from a stubbed `ResizeObserver`, so the expectations do not depend on real
 * layout. What is checked is which element is found, how its values are passed on, and what comes
 * back when there is nothing to measure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boundingBox, boundingBoxes, idSelector, observeSize, scrollBoxTo, scrollState } from './measure'

function page(html: string): HTMLElement {
  const el = document.createElement('section')
  el.innerHTML = html
  document.body.appendChild(el)
  return el
}

describe('measure', () => {
  // Emptying the body keeps ids of one test from being found by another's document-wide query.
  afterEach(() => document.body.replaceChildren())

  it('measures inside the given root, so a page lower in the stack with the same ids is left out', () => {
    const below = page('<div id="tabs-title-item-all"></div>')
    const top = page('<div id="tabs-title-item-all"></div>')
    vi.spyOn(below.firstElementChild!, 'getBoundingClientRect').mockReturnValue(new DOMRect(1, 2, 3, 4))
    // `DOMRect` takes x, y, width and height, so right is 10 + 30 = 40 and bottom is 20 + 40 = 60.
    vi.spyOn(top.firstElementChild!, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 20, 30, 40))
    expect(boundingBox('#tabs-title-item-all', top)).toEqual({ left: 10, top: 20, right: 40, bottom: 60, width: 30, height: 40 })
    // A selector without a match keeps its place as null, so results still line up with the
    // selectors by index.
    expect(boundingBoxes(['#tabs-title-item-all', '#none'], below)).toEqual([{ left: 1, top: 2, right: 4, bottom: 6, width: 3, height: 4 }, null])
  })

  it('finds ids that are no plain selectors', () => {
    const root = page('<i id="t-title-item--1"></i><i id="t-title-item-6"></i><i id="a b.c"></i>')
    // Written as `#a b.c`, the last id would mean a `b` element of class `c` inside `#a`; the
    // quoted attribute selector matches it whole.
    for (const id of ['t-title-item--1', 't-title-item-6', 'a b.c']) expect(boundingBox(idSelector(id), root), id).not.toBeNull()
  })

  it('answers null, never throws, for a bad or empty selector', () => {
    // A lone `#` makes `querySelector` throw, which the helper turns into null; the empty and
    // undefined selectors are turned away before any query.
    expect(boundingBox('#', document)).toBeNull()
    expect(boundingBox('', document)).toBeNull()
    expect(boundingBox(undefined as unknown as string)).toBeNull()
    expect(scrollState('[[', document)).toBeNull()
    expect(scrollBoxTo('#nothing', 10)).toBe(false)
  })

  it('reads and sets the scroll of a scroll box', () => {
    const root = page('<div id="row" style="overflow-x:auto;width:100px"><div style="width:500px"></div></div>')
    const row = root.querySelector('#row') as HTMLElement
    row.scrollLeft = 30
    expect(scrollState('#row', root)).toMatchObject({ scrollLeft: 30, scrollTop: 0 })
    const scrollTo = vi.fn()
    row.scrollTo = scrollTo as never
    expect(scrollBoxTo('#row', 120, { root, smooth: true })).toBe(true)
    // Only `left` is passed, so the vertical position stays as it is.
    expect(scrollTo).toHaveBeenCalledWith({ left: 120, behavior: 'smooth' })
    // The box exists here; it is the non-finite offset that is refused.
    expect(scrollBoxTo('#row', NaN, { root })).toBe(false)
  })

  it('observes size changes until stopped', () => {
    const seen: Array<() => void> = []
    const disconnect = vi.fn()
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          // Keeping the callback lets the test report a size change itself, by calling `seen[0]`.
          seen.push(cb)
        }
        observe() {}
        disconnect = disconnect
      },
    )
    const onResize = vi.fn()
    const stop = observeSize(page('<p></p>'), onResize)
    seen[0]()
    expect(onResize).toHaveBeenCalledTimes(1)
    stop()
    expect(disconnect).toHaveBeenCalled()
    // Without an element the answer is still a function, so callers can stop observing without a
    // null check.
    expect(observeSize(null, onResize)()).toBeUndefined()
  })
})
