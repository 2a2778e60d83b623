import type { CodeSplittingNameFunction } from 'rolldown'

const VANT_INDEX = /[\\/]vant[\\/]es[\\/]index\.mjs$/
const VANT_STYLE = /([\\/]vant[\\/]es[\\/][^\\/]+)[\\/]style[\\/]index\.mjs$/

/**
 * Chunk names for what starts the app: the modules the entry imports statically make the
 * `entryName` file, and those the entry page adds to them the `pageName` file, loaded as the
 * entry page is. Left to itself the bundler cuts both into a few dozen small files shared with
 * other screens, each a request before the first screen. Everything else is chunked as usual.
 */
export function startChunks(entryFile: string, pageFile: string, entryName: string, pageName: string): CodeSplittingNameFunction {
  let entry: Set<string> | null = null
  let page: Set<string> | null = null
  return (id, ctx) => {
    if (!entry || !page) {
      // Vant's index re-exports every control: walking through it would take them all. A
      // module that uses a control imports its styles too, so the styles name the controls.
      const reach = (from: string) => {
        const seen = new Set<string>()
        const todo = [from]
        while (todo.length) {
          const m = todo.pop()!
          if (seen.has(m)) continue
          seen.add(m)
          if (VANT_INDEX.test(m)) continue
          todo.push(...(ctx.getModuleInfo(m)?.importedIds ?? []))
          const control = VANT_STYLE.exec(m)
          if (control) todo.push(m.slice(0, control.index) + control[1] + '/index.mjs')
        }
        return seen
      }
      const e = reach(entryFile)
      entry = e
      page = new Set([...reach(pageFile)].filter((m) => !e.has(m)))
    }
    return entry.has(id) ? entryName : page.has(id) ? pageName : null
  }
}
