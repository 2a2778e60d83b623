/*
 * Plays the user of the authorisation sandbox: a request opens the sheet, the test presses allow
 * or deny, and the request's promise settles. Login differs, answering at once without a sheet.
 * The requests share one reactive state with room for a single waiting answer, so a new request
 * displaces an older one. The chosen sandbox user is kept in `localStorage`, apart from that
 * state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { getPhoneNumber, getUserProfile, MINIAPP_USER_KEY, miniLogin, miniappSandbox, resetMiniappForTests, SANDBOX_NICKNAME, SANDBOX_PHONE } from './miniapp'

afterEach(() => {
  resetMiniappForTests()
  // The reset leaves the stored user alone, so it is removed here; otherwise a choice of `known`
  // would carry over into tests that expect `new`.
  localStorage.removeItem(MINIAPP_USER_KEY)
})

const sheet = () =>
  vi.waitFor(() => {
    const el = document.querySelector<HTMLElement>('[data-kit="miniapp-sheet"]')
    // The element alone is not enough: `open` shows that a request is really waiting for the
    // press.
    if (!el || !miniappSandbox.open) throw new Error('no sheet')
    return el
  })
const press = (el: HTMLElement, answer: 'allow' | 'deny') => el.querySelector<HTMLElement>(`[data-answer="${answer}"]`)!.click()

describe('mini-program authorisation sandbox', () => {
  it('the login answers a fresh one-time code each time, without asking', async () => {
    const a = await miniLogin()
    const b = await miniLogin()
    // The 32 hex digits are 16 random bytes, two digits each.
    expect(a.code).toMatch(/^sandbox-mini-new-[0-9a-f]{32}$/)
    expect(b.code).not.toBe(a.code)
    expect(miniappSandbox.open).toBe(false)
  })

  it('the profile request shows its reason; allowing answers the platform’s neutral profile, refusing rejects', async () => {
    const p = getUserProfile({ desc: '用于完善会员资料' })
    const el = await sheet()
    expect(el.dataset.kind).toBe('profile')
    expect(el.textContent).toContain('用于完善会员资料')
    press(el, 'allow')
    // The picture is an inline SVG, so its prefix is matched instead of the long encoded text.
    expect(await p).toMatchObject({ errMsg: 'getUserProfile:ok', userInfo: { nickName: SANDBOX_NICKNAME, gender: 0, avatarUrl: expect.stringMatching(/^data:image\/svg\+xml/) } })

    const refused = getUserProfile({ desc: 'x' })
    press(await sheet(), 'deny')
    await expect(refused).rejects.toEqual({ errMsg: 'getUserProfile:fail auth deny' })
  })

  it('the phone request answers a one-time code naming the number allowed; a malformed number cannot be allowed', async () => {
    const p = getPhoneNumber()
    const el = await sheet()
    const input = el.querySelector<HTMLInputElement>('[data-kit="miniapp-phone"]')!
    expect(input.value).toBe(SANDBOX_PHONE)
    input.value = '1380000'
    // Setting `value` from a script fires no event, so the sheet learns of the change only through
    // this one.
    input.dispatchEvent(new Event('input'))
    await nextTick()
    expect(el.querySelector<HTMLButtonElement>('[data-answer="allow"]')!.disabled).toBe(true)
    input.value = '13800000003'
    input.dispatchEvent(new Event('input'))
    // The button must be re-rendered as enabled before the press, since a disabled button ignores
    // clicks.
    await nextTick()
    press(el, 'allow')
    expect((await p).code).toMatch(/^sandbox-phone-13800000003-[0-9a-f]{32}$/)

    const refused = getPhoneNumber()
    press(await sheet(), 'deny')
    await expect(refused).rejects.toEqual({ errMsg: 'getPhoneNumber:fail user deny' })
  })

  it('the profile sheet picks the sandbox user of the next login', async () => {
    const p = getUserProfile({ desc: 'x' })
    const el = await sheet()
    expect(el.querySelector('[data-user="new"]')!.classList.contains('is-on')).toBe(true)
    el.querySelector<HTMLElement>('[data-user="known"]')!.click()
    press(el, 'allow')
    await p
    // Login looks the user up on each call, so the choice made in the sheet shows in the very next
    // code.
    expect((await miniLogin()).code).toMatch(/^sandbox-mini-known-[0-9a-f]{32}$/)
    // A stored value that is no sandbox user falls back to `new`.
    localStorage.setItem(MINIAPP_USER_KEY, 'someone')
    expect((await miniLogin()).code).toMatch(/^sandbox-mini-new-/)
  })

  it('a new request refuses the one still waiting', async () => {
    const first = getUserProfile({ desc: 'a' })
    // Called without waiting for the first sheet: the older request is refused before the shared
    // state is filled for the new one, so its refusal carries the profile's message and `kind`
    // then reads `phone`.
    const second = getPhoneNumber()
    await expect(first).rejects.toEqual({ errMsg: 'getUserProfile:fail auth deny' })
    expect(miniappSandbox.kind).toBe('phone')
    press(await sheet(), 'allow')
    await expect(second).resolves.toMatchObject({ errMsg: 'getPhoneNumber:ok' })
  })
})
