import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { registerTempFile } from '@kit/files'
import * as media from '@kit/media'
import * as message from '@frame/message'
import { freshStore } from '@frame/testing/harness'
import tovraImagesUpload from './tovraImagesUpload.vue'

vi.mock('@kit/media', async (orig) => ({ ...(await orig<typeof import('@kit/media')>()), chooseImage: vi.fn() }))
const chooseImage = vi.mocked(media.chooseImage)

type Field = InstanceType<typeof tovraImagesUpload>

function picked(n: number) {
  const tempFiles = Array.from({ length: n }, () => registerTempFile(new Blob([new Uint8Array([137, 80])], { type: 'image/png' }), 'a.png'))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

/** Answers uploads in turn; `hold` keeps them pending until released. */
function uploads(answer: () => unknown = () => ({ code: 1, msg: '', data: [{ id: ++seq, path: `/oss/u/${seq}.png` }] })) {
  const pending: Array<() => void> = []
  let hold = false
  vi.stubGlobal('fetch', async () => {
    if (hold) await new Promise<void>((r) => pending.push(r))
    return new Response(JSON.stringify(answer()), { status: 200 })
  })
  return {
    hold: () => (hold = true),
    release: async () => {
      await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0))
      pending.splice(0).forEach((r) => r())
    },
  }
}
let seq = 0

/** A form with the field bound both ways, drawing the slot as forms do. */
function form(list: string[], ids: string, maxlength = 6) {
  const imgList = ref(list)
  const imgIds = ref(ids)
  const field = ref<Field | null>(null)
  const Form = defineComponent(() => () =>
    h(
      tovraImagesUpload,
      {
        ref: field,
        imgList: imgList.value,
        'onUpdate:imgList': (v: string[]) => (imgList.value = v),
        imgIds: imgIds.value,
        'onUpdate:imgIds': (v: string) => (imgIds.value = v),
        maxlength,
        isShowTips: true,
      },
      {
        default: (s: { imgList: string[]; isShow: boolean; num: number; maxlength: number; STATIC_URL: string }) => [
          ...s.imgList.map((src) => h('img', { class: 'pic', src })),
          s.isShow ? h('img', { class: 'add', src: s.STATIC_URL + '45.png' }) : null,
          h('span', { class: 'count' }, `${s.num}/${s.maxlength}`),
        ],
      },
    ),
  )
  const wrapper = mount(Form)
  return { wrapper, imgList, imgIds, field: () => field.value! }
}

beforeEach(() => {
  freshStore()
  seq = 0
  chooseImage.mockReset()
  vi.spyOn(message.$message, 'info').mockImplementation(() => undefined)
})

describe('tovraImagesUpload', () => {
  it('with five of six pictures offers one more, appends it and hides the add tile', async () => {
    uploads()
    chooseImage.mockResolvedValue(picked(1))
    const f = form(['/a1', '/a2', '/a3', '/a4', '/a5'], '11,12,13,14,15')
    expect(f.wrapper.find('.add').exists()).toBe(true)
    await f.field().manyChooseImage()
    await flushPromises()
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }))
    expect(f.imgList.value).toEqual(['/a1', '/a2', '/a3', '/a4', '/a5', '/oss/u/1.png'])
    expect(f.imgIds.value).toBe('11,12,13,14,15,1')
    expect(f.wrapper.find('.add').exists()).toBe(false)
    expect(f.wrapper.find('.count').text()).toBe('6/6')
    chooseImage.mockClear()
    await f.field().manyChooseImage()
    expect(chooseImage).not.toHaveBeenCalled()
  })

  it('appends the pictures of one pick together, in the order picked, never past six', async () => {
    uploads()
    chooseImage.mockResolvedValue(picked(9))
    const f = form([], '', 9)
    await f.field().manyChooseImage()
    await flushPromises()
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 6 }))
    expect(f.imgList.value).toEqual([1, 2, 3, 4, 5, 6].map((n) => `/oss/u/${n}.png`))
    expect(f.imgIds.value).toBe('1,2,3,4,5,6')
  })

  it.each([
    [['/a', '/b', '/c'], '1,2,3', 1, ['/a', '/c'], '1,3'],
    [['/a'], '7', 0, [], ''],
    [['/a', '/b'], '1,2', 5, ['/a', '/b'], '1,2'],
  ])('removing picture %#', async (list, ids, at, wantList, wantIds) => {
    const f = form(list, ids)
    f.field().delImage(at)
    await flushPromises()
    expect(f.imgList.value).toEqual(wantList)
    expect(f.imgIds.value).toBe(wantIds)
  })

  it('takes no second pick while an upload is out, and a failed upload leaves it usable', async () => {
    let fail = true
    const net = uploads(() => (fail ? { code: 0, msg: '上传失败', data: null } : { code: 1, msg: '', data: [{ id: 9, path: '/oss/u/9.png' }] }))
    net.hold()
    chooseImage.mockResolvedValue(picked(1))
    const f = form([], '')
    const first = f.field().manyChooseImage()
    await vi.waitFor(() => expect(f.field().uploading).toBe(true))
    await f.field().manyChooseImage()
    expect(chooseImage).toHaveBeenCalledTimes(1)
    await net.release()
    await first
    expect(f.field().uploading).toBe(false)
    expect(f.imgList.value).toEqual([])
    expect(f.imgIds.value).toBe('')

    fail = false
    const second = f.field().manyChooseImage()
    await net.release()
    await second
    await flushPromises()
    expect(f.imgList.value).toEqual(['/oss/u/9.png'])
    expect(f.imgIds.value).toBe('9')
  })

  it('a cancelled pick changes nothing', async () => {
    chooseImage.mockRejectedValue(media.CHOOSE_CANCEL)
    const f = form(['/a'], '1')
    await f.field().manyChooseImage()
    expect(f.field().uploading).toBe(false)
    expect(f.imgList.value).toEqual(['/a'])
  })
})
