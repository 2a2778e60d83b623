// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { richTextFormat, sanitizeHtml } from './richText'

describe('rich text sanitiser', () => {
  // Each row pairs an input with the exact output. A script goes together with its text, while a
  // link that is not allowed loses only its href and keeps its words. A path that begins with
  // /pages/ is not enough: it must also be a known route. In the style row only the position
  // declaration is cut, up to and including its semicolon.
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
    // The picture's width, height and own style all give way to one fixed style.
    expect(richTextFormat('<img src="a.png" width="900" style="width:900px">')).toBe('<img src="a.png" style="max-width:100%;height:auto;display:block;">')
    expect(richTextFormat('<p><img src="b.png" alt="图" height="40"></p>')).toBe('<p><img src="b.png" alt="图" style="max-width:100%;height:auto;display:block;"></p>')
    expect(richTextFormat(undefined)).toBe('')
    // A number is not turned into text: anything but a string gives an empty result.
    expect(richTextFormat(42 as unknown as string)).toBe('')
  })

  // Attribute texts holding markup: whatever the serialiser does with ">" in attributes, the
  // output read back as HTML has one picture and no handler.
  it.each([
    ['alt', '<img alt="x><img src=y onerror=alert(1)>" src="a.png">'],
    ['title', '<img title=\'"><img src=y onerror=alert(1)>\' src="a.png">'],
    ['both', '<img alt="a>" title="<img onerror=alert(1) src=y>" src="a.png">'],
    ['a link title', '<a title="><img src=y onerror=alert(1)>" href="http://a.test/">x</a><img src="a.png">'],
    ['a style', '<img style="x><img src=y onerror=alert(1)>" src="a.png">'],
  ])('a picture with markup in its %s stays one inert picture', (_name, input) => {
    const out = richTextFormat(input)
    // Reads the output back the way a renderer would, since a text comparison could miss markup
    // that only appears on the second parse.
    const doc = new DOMParser().parseFromString(`<body>${out}</body>`, 'text/html')
    const imgs = [...doc.body.querySelectorAll('img')]
    expect(imgs).toHaveLength(1)
    expect(imgs[0]!.getAttribute('src')).toBe('a.png')
    // Gathers the attribute names of every element, not just the picture's, and expects none that
    // begins with "on".
    expect([...doc.body.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name)).filter((n) => n.startsWith('on'))).toEqual([])
    // sanitising the output again changes nothing: it was final
    expect(richTextFormat(out)).toBe(out)
  })
})
