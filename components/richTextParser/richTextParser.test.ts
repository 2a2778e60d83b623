// @vitest-environment jsdom
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import richTextParser from './richTextParser.vue'
import { richTextFormat } from '@frame/richText'
import { navigateTo, switchTab } from '@kit/stack'

vi.mock('@kit/stack', async (original) => ({
  ...(await original<typeof import('@kit/stack')>()),
  navigateTo: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
}))

const render = (html: unknown) => mount(richTextParser, { props: { html } as never, attachTo: document.body })

/** Clicks the link and tells whether the browser would still follow it. */
function follow(el: Element): boolean {
  const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
  el.dispatchEvent(ev)
  return !ev.defaultPrevented
}

describe('richTextParser', () => {
  beforeEach(() => {
    vi.mocked(navigateTo).mockClear()
    vi.mocked(switchTab).mockClear()
  })

  it('renders text, paragraphs and pictures fitted to the width', () => {
    const w = render('<p>九成新<b>相机</b></p><img src="/files/goods/g1_1.png" width="1200" style="width:1200px">')
    expect(w.find('p').text()).toBe('九成新相机')
    const img = w.find('img')
    expect(img.attributes('src')).toBe('/files/goods/g1_1.png')
    expect(img.attributes('width')).toBeUndefined()
    expect(img.attributes('style')).toContain('max-width:100%')
  })

  it('drops scripts, event handlers, frames and forms', () => {
    const w = render(
      '<p onclick="steal()">好物</p><script>alert(1)</script><img src="x.png" onerror="alert(2)" onload="alert(3)">' +
        '<iframe src="https://evil.test"></iframe><form action="https://evil.test"><input name="p"></form><svg onload="alert(4)"></svg>',
    )
    const html = w.html()
    for (const bad of ['<script', 'onclick', 'onerror', 'onload', '<iframe', '<form', '<input', '<svg', 'alert']) expect(html).not.toContain(bad)
    expect(w.find('p').text()).toBe('好物')
  })

  it('follows no javascript:, data: or unknown links', () => {
    const w = render('<a href="javascript:alert(1)">一</a><a href="data:text/html,x">二</a><a href="/pages/no/such/route">三</a><a href="  JaVaScRiPt:alert(1)">四</a><a href="tel:110">五</a>')
    const links = w.findAll('a')
    expect(links).toHaveLength(5)
    for (const a of links) {
      expect(a.attributes('href'), a.text()).toBeUndefined()
      expect(follow(a.element), a.text()).toBe(false)
    }
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens routes of the app through the navigation, tab routes by switching', () => {
    const w = render('<a href="/pages/sy/shopDetail/shopDetail?id=3">商品</a><a href="/pages/tabBar/myhb/myhb"><span>我的</span></a>')
    expect(follow(w.findAll('a')[0].element)).toBe(false)
    expect(navigateTo).toHaveBeenCalledWith('/pages/sy/shopDetail/shopDetail?id=3')
    expect(follow(w.find('a span').element)).toBe(false)
    expect(switchTab).toHaveBeenCalledWith('/pages/tabBar/myhb/myhb')
  })

  it('lets http and https addresses open in a new window without a handle on the app', () => {
    const w = render('<a href="https://example.com/a">外链</a>')
    const a = w.find('a').element as HTMLAnchorElement
    expect(follow(a)).toBe(true)
    expect(a.target).toBe('_blank')
    expect(a.rel).toBe('noopener noreferrer')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('sanitises what the caller formatted already without changing it again', () => {
    const once = richTextFormat('<p>a</p><img src="b.png" width="9">')
    expect(render(once).find('[data-kit="rich-text"]').element.innerHTML).toBe(once)
  })

  it.each([[null], [undefined], [''], [42], [{ html: '<p>x</p>' }]])('draws nothing for %j', (html) => {
    expect(render(html).find('[data-kit="rich-text"]').element.innerHTML).toBe('')
  })
})
