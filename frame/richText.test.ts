// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { richTextFormat, sanitizeHtml } from './richText'

describe('rich text sanitiser', () => {
  it.each([
    ['<p>好物<script>alert(1)</script></p>', '<p>好物</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">点</a>', '<a>点</a>'],
    ['<a href="http://evil.test/x" target="_blank">外链</a>', '<a href="http://evil.test/x">外链</a>'],
    ['<a href="/pages/sy/search/search">搜索</a>', '<a href="/pages/sy/search/search">搜索</a>'],
    ['<a href="/pages/not/a/route">x</a>', '<a>x</a>'],
    ['<iframe src="http://x"></iframe><p>ok</p>', '<p>ok</p>'],
    ['<div style="position:fixed;top:0;color:red">盖</div>', '<div style="top:0;color:red">盖</div>'],
  ])('%s', (input, want) => expect(sanitizeHtml(input)).toBe(want))

  it('fits pictures to the width and accepts nothing but text', () => {
    expect(richTextFormat('<img src="a.png" width="900" style="width:900px">')).toBe('<img src="a.png" style="max-width:100%;height:auto;display:block;">')
    expect(richTextFormat(undefined)).toBe('')
    expect(richTextFormat(42 as unknown as string)).toBe('')
  })
})
