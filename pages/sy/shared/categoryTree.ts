// The category tree as the catalogue pages load it: the tree first, then the recommended block,
// put in front of the tree as the node "推荐分类". The page shows its loading indicator before the
// first request; the indicator goes once both answers are shown, or with the first refusal,
// whose msg is then shown.
import { nextTick, ref } from 'vue'
import { apiUrls, hideLoading, useRequest } from '@frame/page'
import { categoryNodes, type CategoryNode } from '@components/tovraGoodsNewClassify/categories'
import { RECOMMENDED_AID, withRecommended } from '../../../domain/publish'

export function useCategoryTree() {
  const api = useRequest()
  const dataList = ref<CategoryNode[]>([])

  // One line for both requests: a reload begun while another is under way drops the earlier answers.
  async function answerOf(url: string): Promise<{ data: unknown } | null> {
    const r = await api.get(url, undefined, { latest: 'tree' })
    if (r.ok) return { data: r.data }
    if (r.reason !== 'dropped') hideLoading()
    return null
  }

  /** Loads the tree, then the recommended block. */
  async function queryListFunc(): Promise<void> {
    const answer = await answerOf(apiUrls.post63e369d925758)
    if (!answer) return
    const tree = categoryNodes(answer.data)
    dataList.value = tree
    await tjqueryListFunc(tree)
  }

  /** Loads the recommended block and puts its node before the tree. */
  async function tjqueryListFunc(tree: CategoryNode[] = dataList.value): Promise<void> {
    const answer = await answerOf(apiUrls.post63e36d0b9f651)
    if (!answer) return
    // Built from the tree alone, so the recommended node stands first and only once.
    dataList.value = withRecommended(tree.filter((n) => String(n.aid) !== String(RECOMMENDED_AID)), answer.data)
    await nextTick()
    hideLoading()
  }

  return { dataList, queryListFunc, tjqueryListFunc }
}

/** The goods list of one category, as a tapped sub-category opens it. */
export function categoryGoodsUrl(aid: unknown, usermerchantAid?: string): string {
  const cid = encodeURIComponent(aid === null || aid === undefined ? '' : String(aid))
  const url = '/pages/fl/commodityList/commodityList?cid=' + cid
  return usermerchantAid === undefined ? url : url + '&usermerchant_aid=' + encodeURIComponent(usermerchantAid)
}
