import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@frame/testing/harness'
import PlayVideo from './playVideo.vue'

const ROUTE = '/pages/tovra-built-in/playVideo/playVideo'

let lock: ReturnType<typeof vi.fn>
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
  lock = vi.fn().mockRejectedValue(new Error('not allowed'))
  Object.defineProperty(screen, 'orientation', { value: { lock, unlock: vi.fn() }, configurable: true })
})

async function open(query: string) {
  const s = await mountScreen(PlayVideo, { path: ROUTE, query })
  return { ...s, video: () => s.wrapper.find('video#videoId').element as HTMLVideoElement }
}

describe('video screen', () => {
  it.each([
    ['an address encoded once', 'src=' + encodeURIComponent('https://cdn.example.com/a b.mp4?x=1&y=2'), 'https://cdn.example.com/a%20b.mp4?x=1&y=2'],
    ['a stray "%" that does not decode', 'src=https://cdn.example.com/100%.mp4', 'https://cdn.example.com/100%.mp4'],
  ])('plays %s, contained, asking for landscape', async (_, query, want) => {
    const s = await open(query)
    const v = s.video()
    expect(v.src).toBe(want)
    expect(v.style.display).not.toBe('none')
    expect(v.hasAttribute('controls')).toBe(true)
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled()
    await vi.waitFor(() => expect(lock).toHaveBeenCalledWith('landscape'))
  })

  it('leaving the screen ends playback', async () => {
    const s = await open('src=' + encodeURIComponent('/files/v.mp4'))
    s.fire('unload')
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled()
    expect(s.video().hasAttribute('src')).toBe(false)
  })
})
