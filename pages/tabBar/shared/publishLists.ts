// What the goods post form chooses from: the three option lists, the category tree with the
// recommended block in front, and the verification tips. A list that failed to arrive is asked
// again when it is wanted, so the form never stays impossible to complete; one request per list
// at a time.
import { nextTick, ref } from 'vue'
import { apiUrls, hideLoading, type Requester } from '@frame/page'
import { categoryNodes, type CategoryNode } from '@components/tovraGoodsNewClassify/categories'
import { withRecommended, withValues, type OptionRow } from '../../../domain/publish'

export interface CertificationTips {
  authentication_tips?: string
  authentication_fee?: string | number
}

type ListName = 'reason' | 'reasonNew' | 'reasonSend' | 'tree' | 'tips'

export const missing = (list: unknown[] | null) => !list || list.length === 0

export function usePublishLists(api: Requester) {
  const dataReason = ref<OptionRow[] | null>(null)
  const dataReasonNew = ref<OptionRow[] | null>(null)
  const dataReasonSend = ref<OptionRow[] | null>(null)
  const dataList = ref<CategoryNode[]>([])
  const tips = ref<CertificationTips | null>(null)

  const inFlight = new Set<ListName>()
  async function once(name: ListName, load: () => Promise<void>) {
    if (inFlight.has(name)) return
    inFlight.add(name)
    try {
      await load()
    } finally {
      inFlight.delete(name)
    }
  }

  // The option lists and the tips are read whatever the answer's code, and fail silently.
  async function optionList(url: string, keyField: string): Promise<OptionRow[] | null> {
    const r = await api.get(url, undefined, { silent: true })
    return withValues(r.data, keyField)
  }

  const getRefundReasonFunc = () =>
    once('reason', async () => {
      dataReason.value = (await optionList(apiUrls.post64df38d7c814d, 'aid')) ?? dataReason.value
    })

  const getRefundReasonFuncClass = () =>
    once('reasonNew', async () => {
      dataReasonNew.value = (await optionList(apiUrls.post64e0140c1dedf, 'id')) ?? dataReasonNew.value
    })

  const getRefundReasonClass = () =>
    once('reasonSend', async () => {
      dataReasonSend.value = (await optionList(apiUrls.post64e09eff7b9a1, 'id')) ?? dataReasonSend.value
    })

  // A refused tree or block shows its msg (which takes the place of any loading indicator).
  const queryListFunc = () =>
    once('tree', async () => {
      const r = await api.get(apiUrls.post63e369d925758)
      if (!r.ok) return
      const tree = categoryNodes(r.data)
      dataList.value = tree
      await tjqueryListFunc(tree)
    })

  async function tjqueryListFunc(tree: CategoryNode[]) {
    const r = await api.get(apiUrls.post63e36d0b9f651)
    if (!r.ok) return
    dataList.value = withRecommended(tree, r.data)
    await nextTick()
    hideLoading()
  }

  const getRenzheng = () =>
    once('tips', async () => {
      const r = await api.get(apiUrls.post6524b7a44616b, undefined, { silent: true })
      const data = r.data
      if (data && typeof data === 'object' && !Array.isArray(data)) tips.value = data as CertificationTips
    })

  /** The first load: the three lists, the tree, and the tips when the form shows them. */
  function loadAll(withTips: boolean) {
    void getRefundReasonFunc()
    void getRefundReasonFuncClass()
    void getRefundReasonClass()
    void queryListFunc()
    if (withTips) void getRenzheng()
  }

  /** Asks again for what has not arrived. */
  function reloadMissing(withTips: boolean) {
    if (missing(dataReason.value)) void getRefundReasonFunc()
    if (missing(dataReasonNew.value)) void getRefundReasonFuncClass()
    if (missing(dataReasonSend.value)) void getRefundReasonClass()
    if (missing(dataList.value)) void queryListFunc()
    if (withTips && !tips.value) void getRenzheng()
  }

  return { dataReason, dataReasonNew, dataReasonSend, dataList, tips, getRefundReasonFunc, getRefundReasonFuncClass, getRefundReasonClass, queryListFunc, getRenzheng, loadAll, reloadMissing }
}
