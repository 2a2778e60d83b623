// Test helpers of the forms built on signInLayout: fill fields by name, tick, submit, and the
// messages shown meanwhile.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import { $message } from '@frame/message'
import { fakeServer, freshStore, mountScreen, type Handler } from '@frame/testing/harness'

export type FormValues = Record<string, string>

/** Mounts the screen against a fake server; `$message.info` is recorded, not shown. */
export async function mountForm(screen: Component, path: string, answers: Record<string, Handler | object> = {}) {
  const server = fakeServer(answers)
  const info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  const { pinia, store } = freshStore()
  const mounted = await mountScreen(screen, { path, pinia })
  const w = mounted.wrapper
  const input = (name: string) => w.find<HTMLInputElement>(name === 'password' ? '.tovra-pwd input' : `[data-field="${name}"] input`)
  const form = {
    ...mounted,
    server,
    store,
    info,
    input,
    /** the requests sent to one API path */
    sent: (apiPath: string) => server.calls.filter((c) => c.path === apiPath),
    async fill(values: FormValues) {
      for (const [name, value] of Object.entries(values)) await input(name).setValue(value)
    },
    async tick() {
      await w.find('.tovra-switch').trigger('click')
    },
    async submit() {
      await w.find('.sign-in__submit').trigger('click')
      await flushPromises()
    },
    /** Fills, ticks when asked, submits: answers the messages shown. */
    async attempt(values: FormValues, ticked = false) {
      await form.fill(values)
      if (ticked) await form.tick()
      await form.submit()
      return info.mock.calls.map((c) => c[0])
    },
  }
  return form
}
