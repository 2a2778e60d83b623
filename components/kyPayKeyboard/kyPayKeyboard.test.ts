/*
 * Drives the payment keyboard as a finger would, key by key, and watches the masked places and the
 * callback and close events. Six digits send the password once and lock the keys; clear() empties
 * the places and unlocks them. The keyboard announces its closing, and the test plays the parent
 * that answers by switching show.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import kyPayKeyboard from './kyPayKeyboard.vue'

type Keyboard = VueWrapper<InstanceType<typeof kyPayKeyboard>>

async function keyboard(props: Record<string, unknown> = { show: true, money: '128.5' }) {
  const w = mount(kyPayKeyboard, { props: props as never, attachTo: document.body }) as Keyboard
  await w.vm.$nextTick()
  return w
}

/**
 * Vant's keys answer to touchstart and touchend, not to click. Digits are found by their text and
 * the delete key by its class, since it shows a picture. An absent key throws, so that a press
 * cannot silently do nothing.
 */
async function press(w: Keyboard, key: string) {
  const wrappers = w.findAll('.van-key__wrapper')
  const el = key === 'del' ? wrappers.find((k) => k.find('.van-key--delete').exists()) : wrappers.find((k) => k.text() === key)
  if (!el) throw new Error('no key ' + key)
  const touch = { clientX: 0, clientY: 0 }
  await el.trigger('touchstart', { touches: [touch] })
  await el.trigger('touchend', { touches: [], changedTouches: [touch] })
}

async function type(w: Keyboard, digits: string) {
  for (const d of digits) await press(w, d)
}

/**
 * Vant keeps the dot of each masked place in the DOM and switches its inline visibility, so the
 * dots are counted by style and not by presence.
 */
const filled = (w: Keyboard) => w.findAll('.van-password-input__item i').filter((i) => i.attributes('style')?.includes('visible') && !i.attributes('style')?.includes('hidden')).length

describe('kyPayKeyboard', () => {
  it('shows the amount, six masked places, the digits and the delete picture', async () => {
    const w = await keyboard()
    expect(w.find('[data-kit="pay-keyboard-money"]').text()).toBe('￥128.50')
    expect(w.find('.ky-pay-keyboard__title').text()).toBe('请输入支付密码')
    expect(w.findAll('.van-password-input__item')).toHaveLength(6)
    // Keys without text, such as delete, are filtered out, and sorting makes the check independent
    // of the layout.
    const keys = w.findAll('.van-key__wrapper').map((k) => k.text()).filter(Boolean)
    expect(keys.sort()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'])
    expect(w.find('.van-key--delete img').attributes('src')).toBe('/static/images/del.png')
  })

  it('fills the places masked, deletes the last one, and sends the password once six are in', async () => {
    const w = await keyboard()
    await type(w, '12')
    expect(filled(w)).toBe(2)
    expect(w.find('.van-password-input').text()).toBe('')
    await press(w, 'del')
    expect(filled(w)).toBe(1)
    // One digit, 1, is left after the delete; these five complete 123456 and trigger the callback
    // without a confirm key.
    await type(w, '23456')
    expect(w.emitted('callback')).toEqual([['123456']])
  })

  it('takes no second entry while the answer is out, and a clear starts again', async () => {
    const w = await keyboard()
    await type(w, '123456')
    // With six digits in, 7, delete and 8 must all be ignored. If delete worked here, the 8 would
    // complete a second password and send it while the first is pending.
    await type(w, '7')
    await press(w, 'del')
    await type(w, '8')
    expect(w.emitted('callback')).toEqual([['123456']])
    expect(filled(w)).toBe(6)
    expect(w.text()).toContain('支付中...')
    w.vm.clear()
    await w.vm.$nextTick()
    expect(filled(w)).toBe(0)
    await type(w, '654321')
    expect(w.emitted('callback')).toEqual([['123456'], ['654321']])
  })

  it('never sends an empty or short password', async () => {
    const w = await keyboard()
    await press(w, 'del')
    await type(w, '12345')
    // Five digits less one leaves four, so the count of six is never reached.
    await press(w, 'del')
    expect(w.emitted('callback')).toBeUndefined()
  })

  it('a tap on the mask or the close control sends close and forgets the digits', async () => {
    const w = await keyboard()
    await type(w, '123')
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    // The parent's answer to close; reopening must not bring back the three digits typed before.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(filled(w)).toBe(0)
    await w.find('[data-kit="pay-keyboard-close"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(2)
  })

  it('after a refused payment (clear, close) it opens empty and takes a new password', async () => {
    const w = await keyboard()
    await type(w, '111111')
    // The order a screen uses after a refusal: clear() lifts the lock, then close() asks the
    // parent to hide the keyboard.
    w.vm.clear()
    w.vm.close()
    expect(w.emitted('close')).toHaveLength(1)
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(filled(w)).toBe(0)
    await type(w, '123456')
    expect(w.emitted('callback')).toEqual([['111111'], ['123456']])
  })

  // The prop is not touched here, so the popup has to hide by state of its own.
  it('closed by its own close() it hides even while show stays set', async () => {
    const w = await keyboard()
    w.vm.close()
    await w.vm.$nextTick()
    expect(w.find('.van-popup').isVisible()).toBe(false)
  })

  it.each([[null], [''], ['abc'], [{}]])('draws no amount for the money %j', async (money) => {
    const w = await keyboard({ show: true, money })
    expect(w.find('[data-kit="pay-keyboard-money"]').exists()).toBe(false)
  })
})
