// Test helpers of the settings screens: a screen mounted against a fake server with a
// signed-in user, the messages it shows, the requests it sends, taps and inputs by selector.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import { $message } from '@frame/message'
import { fakeServer, freshStore, mountScreen, type Handler } from '@frame/testing/harness'
import { topPage } from '@kit/stack'
import type { UserInfo } from '@frame/store'

/**
 * Signed in by default; tests compare the store's token with this user_token to tell whether the
 * user is still signed in.
 */
export const BUYER: UserInfo = { id: 1, user_token: 'token-1', nickname: '小满', mobile: '13800000001', avatar: '/files/avatar/u1.png' }
export const ok = (data: unknown = null, msg = 'ok') => ({ code: 1, msg, data })
export const refused = (msg: string, code = 0) => ({ code, msg, data: null })

/**
 * The fake server, the message spy and the signed-in store are set up before mounting, because the
 * screen may use them as soon as it is created. The flush afterwards lets the opening requests
 * settle.
 */
export async function openScreen(screen: Component, path: string, answers: Record<string, Handler | object> = {}, opts: { query?: string; user?: UserInfo | null } = {}) {
  const server = fakeServer(answers)
  const info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  const { pinia, store } = freshStore()
  // Leaving user out signs in BUYER, while an explicit null opens the screen signed out; a ??
  // default would merge the two cases.
  const user = opts.user === undefined ? BUYER : opts.user
  if (user) {
    store.updateUserInfo(user)
    store.saveToken(String(user.user_token ?? ''))
  }
  const mounted = await mountScreen(screen, { path, query: opts.query ?? '', pinia })
  await flushPromises()
  const w = mounted.wrapper
  return {
    ...mounted,
    server,
    store,
    info,
    messages: () => info.mock.calls.map((c) => c[0]),
    /** the requests sent to one API path */
    sent: (apiPath: string) => server.calls.filter((c) => c.path === apiPath),
    find: (selector: string) => w.find(selector),
    // Fails with the selector in the message when nothing matches, and flushes after the click so
    // that requests and redraws it caused are done before the next assertion.
    async tap(selector: string) {
      const el = w.find(selector)
      if (!el.exists()) throw new Error('nothing at ' + selector)
      await el.trigger('click')
      await flushPromises()
    },
    async fill(selector: string, value: string) {
      await w.find(selector).setValue(value)
    },
    route: () => topPage()?.meta.path,
    rawQuery: () => topPage()?.rawQuery,
  }
}

export type OpenedScreen = Awaited<ReturnType<typeof openScreen>>

/** Types digits on the screen's pay-password pad. */
export async function typeOnPad(s: OpenedScreen, digits: string) {
  // Calls the pad's onInput directly, once per digit and in order: '123' makes three calls. The
  // flush comes only after the last one.
  const pad = s.wrapper.findComponent({ name: 'PayPwdPad' })
  if (!pad.exists()) throw new Error('no pay-password pad')
  for (const d of digits) (pad.vm as unknown as { onInput(k: string): void }).onInput(d)
  await flushPromises()
}
