import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit, $off } from '@kit/bus'
import { registerTempFile } from '@kit/files'
import { chooseImage } from '@kit/media'
import { navigateBack, state } from '@kit/stack'
import { answerActionSheet, actionSheetState } from '@kit/ui'
import { $message } from '@frame/page'
import { fakeServer, freshStore, mountScreen, type FakeServer } from '@frame/testing/harness'
import tovraPicker from '@components/tovraPicker/tovraPicker.vue'
import MyInfo from './myInfo.vue'
import { genderText, regionText } from './profile'

vi.mock('@kit/media', async (importOriginal) => ({ ...(await importOriginal<typeof import('@kit/media')>()), chooseImage: vi.fn() }))

const EDITOR = '/pages/wd/myInfo/myInfo'
const CROPPING = '/pages/tovra-built-in/image-cropping/image-cropping'
const LOAD = '/v1/5c78c4772da97'
const SAVE = '/v1/5cb54af125f1c'

const PROFILE = {
  id: 1,
  avatar: '/files/avatar/u1.png',
  nickname: '小满',
  gender: '2',
  birthday: '1996-05-20',
  autograph: '爱逛二手市场',
  shengshiqu_province: '浙江省',
  shengshiqu_city: '杭州市',
  shengshiqu_district: '上城区',
  background: '',
  user_money: '5000.00',
}

let server: FakeServer
let info: ReturnType<typeof vi.spyOn>
const saves = () => server.calls.filter((c) => c.path === SAVE)

/** The stand-in's storage as the uploader meets it: a permission, then the upload target. */
function serve(profile: object | null = PROFILE, over: Record<string, unknown> = {}) {
  server = fakeServer({
    [LOAD]: profile === null ? { code: 1, msg: '获取成功', data: null } : { code: 1, msg: '', data: profile },
    [SAVE]: { code: 1, msg: '保存成功', data: null },
    '/v1/upload/policy': { code: 1, msg: '', data: { accessid: 'k', policy: 'p', signature: 's', dir: 'images/1/', expire: 9e9 } },
    '/oss/': () => new Response('{}', { status: 200 }),
    '/v1/upload/image': { code: 1, msg: '上传成功', data: [{ id: 7, path: '/oss/uploads/bg.png' }] },
    ...(over as Record<string, object>),
  })
}

async function open(user: Record<string, unknown> = { id: 1, user_token: 't1', nickname: '小满', sex: '2' }) {
  const { pinia, store } = freshStore()
  store.updateUserInfo(user)
  store.saveToken('t1')
  // the editor is opened on top of the me tab
  const screen = await mountScreen(MyInfo, { path: EDITOR, pinia })
  await flushPromises()
  const w = screen.wrapper
  const field = (name: string) => w.find(`[data-test="${name}"]`)
  const pickers = w.findAllComponents(tovraPicker)
  return { ...screen, store, field, date: pickers[0]!, gender: pickers[1]!, region: pickers[2]!, vm: w.findComponent(MyInfo).vm as any }
}

/** Lets a held answer travel through the client: its body is read a few turns later. */
async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

const topRoute = () => {
  const top = state.stack[state.stack.length - 1]
  return top.meta.path + (top.rawQuery ? '?' + top.rawQuery : '')
}

beforeEach(() => {
  // the cropper of these tests is a placeholder, which sends nothing when it closes
  $off()
  info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
  vi.mocked(chooseImage).mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('loading', () => {
  it('shows the profile: avatar, id, nickname, gender text, birthday, introduction and region', async () => {
    serve()
    const { field } = await open()
    expect(server.calls[0]).toMatchObject({ path: LOAD, method: 'GET' })
    expect(field('avatar').attributes('src')).toBe('/files/avatar/u1.png')
    expect(field('id').text()).toBe('1')
    expect((field('nickname').element as HTMLInputElement).value).toBe('小满')
    expect(field('nickname').attributes('maxlength')).toBe('6')
    expect((field('gender').element as HTMLInputElement).value).toBe('女')
    expect((field('birthday').element as HTMLInputElement).value).toBe('1996-05-20')
    expect((field('autograph').element as HTMLTextAreaElement).value).toBe('爱逛二手市场')
    expect((field('region').element as HTMLInputElement).value).toBe('浙江省杭州市上城区')
    expect(field('background').attributes('src')).toMatch(/45\.png$/)
  })

  it.each([
    ['3', '1', '请选择性别'],
    ['3', '2', '女'],
    ['3', '0', '女'],
  ])('a gender %s is no text; with the store’s sex %s the placeholder reads %s', async (gender, sex, placeholder) => {
    serve({ ...PROFILE, gender })
    const { field } = await open({ id: 1, user_token: 't1', sex })
    expect((field('gender').element as HTMLInputElement).value).toBe('')
    expect(field('gender').attributes('placeholder')).toBe(placeholder)
  })

  it('a refused load shows its message; a success without a record is no profile, and then nothing is saved', async () => {
    serve(PROFILE, { [LOAD]: { code: 0, msg: '请先登录', data: null } })
    await open()
    expect(info).toHaveBeenCalledWith('请先登录')

    serve(null)
    const { field } = await open()
    expect(info).toHaveBeenCalledWith('获取资料失败')
    expect(field('id').text()).toBe('')
    await field('save').trigger('click')
    await flushPromises()
    expect(saves()).toHaveLength(0)
  })
})

it.each([
  [{ gender: '1' }, '男'],
  [{ gender: 2 }, '女'],
  [{ gender: '0' }, '保密'],
  [{ gender: '3' }, ''],
  [{ gender: undefined }, ''],
])('gender %o reads "%s"', (p, text) => expect(genderText(p.gender)).toBe(text))

it.each([
  [{}, '请选择地址'],
  [{ shengshiqu_province: null, shengshiqu_city: null, shengshiqu_district: null }, '请选择地址'],
  [{ shengshiqu_province: '', shengshiqu_city: '', shengshiqu_district: '' }, ''],
  [{ shengshiqu_province: '北京市', shengshiqu_city: '北京市' }, '北京市北京市'],
])('region %o reads "%s"', (p, text) => expect(regionText(p)).toBe(text))

describe('saving', () => {
  it('sends the profile with the six region fields empty while no region was picked', async () => {
    serve()
    const { field } = await open()
    await field('nickname').setValue('新昵称')
    await field('autograph').setValue('新简介')
    await field('save').trigger('click')
    await flushPromises()
    expect(saves()).toHaveLength(1)
    const sent = saves()[0]!
    expect(sent.method).toBe('POST')
    expect(sent.params).toEqual({ avatar: '/files/avatar/u1.png', nickname: '新昵称', gender: '2', birthday: '1996-05-20', autograph: '新简介', background: '' })
  })

  it('sends the picked gender code, birthday and region with its codes', async () => {
    serve()
    const { field, gender, date, region } = await open()
    await field('gender-row').trigger('click')
    expect(gender.props('visible')).toBe(true)
    gender.vm.$emit('update:value', '1')
    gender.vm.$emit('update:label', '男')
    date.vm.$emit('update:value', '2000-01-31')
    const choice = { province: '440000', city: '440300', area: '440305', province_name: '广东省', city_name: '深圳市', area_name: '南山区', label: '广东省深圳市南山区' }
    for (const [k, v] of Object.entries(choice)) region.vm.$emit(`update:${k}`, v)
    await flushPromises()
    expect((field('gender').element as HTMLInputElement).value).toBe('男')
    expect((field('birthday').element as HTMLInputElement).value).toBe('2000-01-31')
    expect((field('region').element as HTMLInputElement).value).toBe('广东省深圳市南山区')
    await field('save').trigger('click')
    await flushPromises()
    expect(saves()[0]!.params).toMatchObject({
      gender: '1',
      birthday: '2000-01-31',
      shengshiqu_province: '广东省',
      shengshiqu_city: '深圳市',
      shengshiqu_district: '南山区',
      address_code_province: '440000',
      address_code_city: '440300',
      address_code_district: '440305',
    })
  })

  it('two quick taps send one request; the message shows, the store takes the new nickname, and the screen goes back 800 ms later', async () => {
    serve()
    let answer!: () => void
    server.on(SAVE, () => new Promise((resolve) => (answer = () => resolve({ code: 1, msg: '保存成功', data: null }))))
    const { field, store } = await open()
    // the me tab below the editor
    state.stack.unshift({ ...state.stack[0]!, id: 1, meta: { ...state.stack[0]!.meta, path: '/pages/tabBar/myhb/myhb' } } as any)
    await field('nickname').setValue('新昵称')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await field('save').trigger('click')
    await field('save').trigger('click')
    await flushPromises()
    expect(saves()).toHaveLength(1)
    answer()
    await flushPromises()
    expect(info).toHaveBeenCalledWith('保存成功')
    expect(store.userInfo.nickname).toBe('新昵称')
    await field('save').trigger('click')
    await flushPromises()
    expect(saves()).toHaveLength(1)
    vi.advanceTimersByTime(799)
    await flushPromises()
    expect(state.stack).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(state.stack).toHaveLength(1)
  })

  it('a refusal shows the server’s message and keeps the form; the next tap sends again', async () => {
    serve(PROFILE, { [SAVE]: { code: 0, msg: '昵称不能包含@<>《》、/等字符', data: null } })
    const { field, store } = await open()
    await field('nickname').setValue('a/b')
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    await field('save').trigger('click')
    await flushPromises()
    expect(info).toHaveBeenCalledWith('昵称不能包含@<>《》、/等字符')
    expect((field('nickname').element as HTMLInputElement).value).toBe('a/b')
    expect(store.userInfo.nickname).toBe('小满')
    // the guard opens 800 ms after the tap
    vi.advanceTimersByTime(800)
    await field('save').trigger('click')
    await flushPromises()
    expect(saves()).toHaveLength(2)
  })
})

describe('the avatar', () => {
  const cropped = () => registerTempFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }), 'cropping.jpg').path

  async function chooseFromSheet(index: number) {
    expect(actionSheetState.show).toBe(true)
    answerActionSheet(index)
    await flushPromises()
  }

  it('"修改头像" crops the current avatar at 200 by 200; the uploaded address becomes the avatar and is saved', async () => {
    serve()
    const { field } = await open()
    await field('avatar-row').trigger('click')
    expect(actionSheetState.items).toEqual(['修改头像', '拍照', '从手机相册选择'])
    await chooseFromSheet(0)
    expect(topRoute()).toBe(`${CROPPING}?rectHeight=200&rectWidth=200&fileType=jpg&myImgUrl=${encodeURIComponent('/files/avatar/u1.png')}`)
    $emit('image-cropping-success', { name: 'cropping.png', path: cropped() })
    $emit('image-cropping-success', false)
    await navigateBack(1)
    await flushPromises()
    const src = field('avatar').attributes('src')!
    expect(src).toMatch(/^\/oss\/images\/1\/[a-z0-9]+\.jpg$/)
    await field('save').trigger('click')
    await flushPromises()
    expect(saves()[0]!.params.avatar).toBe(src)
  })

  it('leaving the cropper (false) or a failed upload keeps the old avatar', async () => {
    serve(PROFILE, { '/v1/upload/policy': { code: 0, msg: '获取上传凭证失败', data: null } })
    const { field } = await open()
    await field('avatar-row').trigger('click')
    await chooseFromSheet(0)
    $emit('image-cropping-success', false)
    await navigateBack(1)
    await flushPromises()
    expect(server.calls.some((c) => c.path === '/v1/upload/policy')).toBe(false)

    await field('avatar-row').trigger('click')
    await chooseFromSheet(0)
    $emit('image-cropping-success', { name: 'cropping.png', path: cropped() })
    await navigateBack(1)
    await flushPromises()
    expect(info).toHaveBeenCalledWith('获取上传凭证失败')
    expect(field('avatar').attributes('src')).toBe('/files/avatar/u1.png')
  })

  it('without an avatar the sheet offers the camera and the album; the picked picture goes to the cropper', async () => {
    serve({ ...PROFILE, avatar: '' })
    vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: ['blob:http://127.0.0.1/abc'], tempFiles: [] })
    const { field } = await open()
    expect(field('avatar').attributes('src')).toMatch(/2\.png$/)
    await field('avatar-row').trigger('click')
    expect(actionSheetState.items).toEqual(['拍照', '从手机相册选择'])
    await chooseFromSheet(0)
    expect(vi.mocked(chooseImage).mock.calls[0]![0]).toMatchObject({ count: 1, sourceType: ['camera'] })
    expect(topRoute()).toBe(`${CROPPING}?rectHeight=200&rectWidth=200&fileType=jpg&myImgUrl=${encodeURIComponent('blob:http://127.0.0.1/abc')}`)
    await navigateBack(1)
    // a cancelled sheet changes nothing
    await field('avatar-row').trigger('click')
    answerActionSheet(-1)
    await flushPromises()
    expect(topRoute()).toBe(EDITOR)
  })

  it('only the newest crop’s upload sets the avatar', async () => {
    serve()
    const { field } = await open()
    const finish: Array<() => void> = []
    server.on('/oss/', () => new Promise((resolve) => finish.push(() => resolve(new Response('{}', { status: 200 })))))
    for (let i = 0; i < 2; i++) {
      await field('avatar-row').trigger('click')
      await chooseFromSheet(0)
      $emit('image-cropping-success', { name: 'cropping.png', path: cropped() })
      await navigateBack(1)
      await flushPromises()
    }
    finish[1]!()
    await settle()
    const newest = field('avatar').attributes('src')
    finish[0]!()
    await settle()
    expect(field('avatar').attributes('src')).toBe(newest)
    expect(newest).toMatch(/^\/oss\/images\//)
  })
})

it('the background: one pick and upload at a time; the uploaded address is shown and saved', async () => {
  serve()
  const file = registerTempFile(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'bg.png')
  vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: [file.path], tempFiles: [file] })
  const { field } = await open()
  await field('background').trigger('click')
  await field('background').trigger('click')
  await flushPromises()
  expect(server.calls.filter((c) => c.path === '/v1/upload/image')).toHaveLength(1)
  expect(field('background').attributes('src')).toBe('/oss/uploads/bg.png')
  await field('save').trigger('click')
  await flushPromises()
  expect(saves()[0]!.params.background).toBe('/oss/uploads/bg.png')
})

it('the nickname panel drops invalid characters, wants at least 2 and copies the text into the nickname', async () => {
  serve()
  const { vm, field } = await open()
  vm.openNickPanel()
  await flushPromises()
  const input = document.querySelector<HTMLInputElement>('.my-info__panel-input')
  expect(input).not.toBeNull()
  input!.value = '@'
  input!.dispatchEvent(new Event('input'))
  expect(input!.value).toBe('')
  document.querySelector<HTMLElement>('.my-info__panel-save')!.click()
  expect(info).toHaveBeenCalledWith('请设置2-10个字符')
  input!.value = '<新>名/字、'
  input!.dispatchEvent(new Event('input'))
  expect(input!.value).toBe('新名字')
  document.querySelector<HTMLElement>('.my-info__panel-save')!.click()
  await flushPromises()
  expect((field('nickname').element as HTMLInputElement).value).toBe('新名字')
})

