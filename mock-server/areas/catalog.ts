// The catalogue's own request: the top categories of the goods list's tab row. The category tree
// with the recommended block is the publish area's, the goods list the goods area's.
import { categoryTree } from '../core/db'
import type { Api } from '../core/registry'

export function registerCatalog(api: Api): void {
  // The tab row needs names only, in the tree's display order.
  api.on('post64ec54f28bc03', (ctx) => ctx.ok(categoryTree(ctx.db.categories).map((c) => ({ aid: c.aid, name: c.name }))))
}
