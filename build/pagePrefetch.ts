import type { Plugin } from 'vite'
import type { OutputChunk } from 'rolldown'

// The entry page's file is asked for by the entry once it has run. The page hints it from the
// start, at a priority that neither competes with the entry nor holds back the page's load.
export function pagePrefetchPlugin(chunkName: string): Plugin {
  return {
    name: 'pelmo-page-prefetch',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c): c is OutputChunk => c.type === 'chunk' && c.name === chunkName && !c.isEntry)
        if (!chunk) return
        const css = [...((chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])]
        return [
          { tag: 'link', attrs: { rel: 'prefetch', as: 'script', crossorigin: true, href: '/' + chunk.fileName }, injectTo: 'head' },
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'prefetch', as: 'style', href: '/' + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
