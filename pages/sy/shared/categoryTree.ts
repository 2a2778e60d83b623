// The category tree as the catalogue pages load it: the tree first, then the recommended block,
// put in front of the tree as the node "推荐分类". The page shows its loading indicator before the
// first request; the indicator goes once both answers are shown, or with the first refusal,
// whose msg is then shown.
import { nextTick, ref } from 'vue'
import { $api, $message, apiUrls, hideLoading, isOk } from '@frame/page'
import { categoryNodes, type CategoryNode } from '@components/tovraGoodsNewClassify/categories'
import { RECOMMENDED_AID, withRecommended } from '../../../domain/publish'

type Answer = { data: unknown } | 'refused' | 'stale'

export function useCategoryTree() {
  const dataList = ref<CategoryNode[]>([])
  // A reload begun while another is under way wins: answers of the earlier one are dropped.
  let run = 0

  async function answerOf(url: string, mine: number): Promise<Answer> {
    let msg: unknown
    try {
      const res = await $api.get(url)
      if (mine !== run) return 'stale'
      if (isOk(res)) return { data: res.data.data }
      msg = res.data?.msg
    } catch (e) {
      if (mine !== run) return 'stale'
      msg = (e as { errMessage?: string } | null)?.errMessage ?? '网络连接失败'
    }
    hideLoading()
    $message.info(msg)
    return 'refused'
  }

  /** Loads the tree, then the recommended block. */
  async function queryListFunc(): Promise<void> {
    const mine = ++run
    const answer = await answerOf(apiUrls.post63e369d925758, mine)
    if (typeof answer === 'string') return
    const tree = categoryNodes(answer.data)
    dataList.value = tree
    await tjqueryListFunc(tree, mine)
  }

  /** Loads the recommended block and puts its node before the tree. */
  async function tjqueryListFunc(tree: CategoryNode[] = dataList.value, mine: number = run): Promise<void> {
    const answer = await answerOf(apiUrls.post63e36d0b9f651, mine)
    if (typeof answer === 'string') return
    // Built from the tree alone, so the recommended node stands first and only once.
    dataList.value = withRecommended(tree.filter((n) => String(n.aid) !== String(RECOMMENDED_AID)), answer.data)
    await nextTick()
    if (mine === run) hideLoading()
  }

  return { dataList, queryListFunc, tjqueryListFunc }
}

/** The goods list of one category, as a tapped sub-category opens it. */
export function categoryGoodsUrl(aid: unknown, usermerchantAid?: string): string {
  const cid = encodeURIComponent(aid === null || aid === undefined ? '' : String(aid))
  const url = '/pages/fl/commodityList/commodityList?cid=' + cid
  return usermerchantAid === undefined ? url : url + '&usermerchant_aid=' + encodeURIComponent(usermerchantAid)
}
