// The video player's context: play, pause, stop, and full screen turned to landscape. Browsers
// refuse full screen or an orientation lock outside a user action or on a desktop; the player
// then stays in the page, and a refusal is no error.

export interface VideoContext {
  play(): void
  pause(): void
  /** Ends playback: stops, lets go of the source and leaves full screen. */
  stop(): void
  /** direction 90 or -90 turns to landscape, 0 keeps portrait. */
  requestFullScreen(opts?: { direction?: 0 | 90 | -90 }): Promise<void>
  exitFullScreen(): Promise<void>
}

type OrientationLock = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void }

function orientation(): OrientationLock | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as OrientationLock | undefined)
}

async function ignoring(fn: () => unknown): Promise<void> {
  try {
    await fn()
  } catch {
    // refused by the browser: the player stays as it is
  }
}

export function createVideoContext(video: HTMLVideoElement): VideoContext {
  let locked = false
  const ctx: VideoContext = {
    play() {
      void ignoring(() => video.play?.())
    },
    pause() {
      video.pause?.()
    },
    stop() {
      video.pause?.()
      video.removeAttribute('src')
      void ignoring(() => video.load?.())
      void ctx.exitFullScreen()
    },
    async requestFullScreen(opts = {}) {
      const direction = opts.direction ?? 90
      if (!document.fullscreenElement && typeof video.requestFullscreen === 'function') await ignoring(() => video.requestFullscreen())
      const o = orientation()
      if (direction !== 0 && o?.lock) {
        await ignoring(async () => {
          await o.lock!('landscape')
          locked = true
        })
      }
    },
    async exitFullScreen() {
      if (locked) {
        locked = false
        await ignoring(() => orientation()?.unlock?.())
      }
      if (document.fullscreenElement && typeof document.exitFullscreen === 'function') await ignoring(() => document.exitFullscreen())
    },
  }
  return ctx
}
