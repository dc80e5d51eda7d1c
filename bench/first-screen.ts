import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, type InlineConfig } from 'vite'

export const FIRST_SCREEN_BUDGET_KB = 70

/** What a cold start draws before anything is tapped: the app, its entry page and the home tab. */
const FIRST_SCREEN = ['/src/main.ts', '/src/pages/auth/index.vue', '/src/pages/home/index.vue']

interface Chunk {
  imports: readonly string[]
  dynamicImports: readonly string[]
  css: readonly string[]
  /** The source modules bundled in it. */
  modules: readonly string[]
}

/** The built chunks by file name ("assets/x.js"): what each imports statically, and holds. */
export type BuildGraph = Map<string, Chunk>

interface OutputChunk {
  type: 'chunk'
  fileName: string
  imports: string[]
  dynamicImports: string[]
  moduleIds: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** Builds the app with its default settings into `outDir`; gives the chunks' graph. */
export async function buildApp(outDir: string, config: InlineConfig = {}): Promise<BuildGraph> {
  const result = await build({ ...config, build: { outDir, emptyOutDir: true } })
  const outputs = Array.isArray(result) ? result : [result]
  const graph: BuildGraph = new Map()
  for (const out of outputs) {
    if (!('output' in out)) continue
    for (const item of out.output as readonly { type: string }[]) {
      if (item.type !== 'chunk') continue
      const chunk = item as OutputChunk
      graph.set(chunk.fileName, {
        imports: chunk.imports,
        dynamicImports: chunk.dynamicImports,
        css: [...(chunk.viteMetadata?.importedCss ?? [])],
        modules: chunk.moduleIds,
      })
    }
  }
  return graph
}

/** The chunks holding a source module that `modules` picks. */
function chunksHolding(graph: BuildGraph, modules: (id: string) => boolean): string[] {
  return [...graph].filter(([, c]) => c.modules.some(modules)).map(([file]) => file)
}

/** The files of the chunks named and of everything they import statically, with their CSS. */
function staticClosure(graph: BuildGraph, roots: readonly string[]): Set<string> {
  const needed = new Set<string>()
  const visit = (file: string) => {
    const chunk = graph.get(file)
    if (!chunk || needed.has(file)) return
    needed.add(file)
    for (const css of chunk.css) needed.add(css)
    for (const imported of chunk.imports) visit(imported)
  }
  for (const root of roots) visit(root)
  return needed
}

const sourcePath = (id: string) => id.split('?')[0]

/** The file of the chunk that holds the source module at `path` ("/src/pages/x.vue"). */
export function chunkOf(graph: BuildGraph, path: string): string | undefined {
  return chunksHolding(graph, (id) => sourcePath(id).endsWith(path))[0]
}

/** The JS and CSS the first screen cannot do without. */
export function firstScreenFiles(graph: BuildGraph): Set<string> {
  const roots = chunksHolding(graph, (id) => FIRST_SCREEN.some((m) => sourcePath(id).endsWith(m)))
  return staticClosure(graph, roots)
}

const isPage = (id: string) => sourcePath(id).includes('/src/pages/')

const HOME = '/src/pages/home/index.vue'
const RICH_TEXT = '/src/components/my-rich-text/my-rich-text.vue'

/**
 * The app's code that the home tab fetched for itself: its first screen, and what of its own
 * imports on demand it asked for (its popup notice, say). Any other code in `fetched` was
 * fetched ahead, for the pages a user is likely to open next.
 */
export function codeForHome(graph: BuildGraph, fetched: ReadonlySet<string>): Set<string> {
  // The home tab's own chunk: its stylesheet's module may sit in the entry, whose imports on
  // demand are every page's and the sanitiser's.
  const isHomeCode = (id: string) => sourcePath(id).endsWith(HOME) && !id.includes('type=style')
  const onDemand = chunksHolding(graph, isHomeCode)
    .flatMap((file) => graph.get(file)?.dynamicImports ?? [])
    .filter((file) => fetched.has(file) && !graph.get(file)?.modules.some(isPage))
  const own = staticClosure(graph, onDemand)
  // A rich-text block among them loads the sanitiser on demand: that is the home tab's too.
  const drawsRichText = chunksHolding(graph, (id) => sourcePath(id).endsWith(RICH_TEXT))
  if (drawsRichText.some((file) => own.has(file))) {
    for (const file of chunksHolding(graph, (id) => id.includes('/node_modules/dompurify/'))) {
      if (fetched.has(file)) own.add(file)
    }
  }
  return new Set([...firstScreenFiles(graph), ...own])
}

export interface FirstScreen {
  files: { path: string; gzip: number }[]
  /** Gzipped bytes, summed over the files. */
  total: number
}

/**
 * The JS and CSS the first screen cannot do without, from the build's own import graph: the
 * app's entry and both pages with everything they import statically. Code they import on demand
 * (a popup notice, a list the tab row never offers) is left out, as the browser leaves it.
 */
export async function firstScreenOfBuild(): Promise<FirstScreen> {
  const outDir = await mkdtemp(join(tmpdir(), 'quorvel-first-screen-'))
  try {
    const graph = await buildApp(outDir, { logLevel: 'error' })
    const files = await Promise.all(
      [...firstScreenFiles(graph)].map(async (path) => ({
        path,
        gzip: gzipSync(await readFile(join(outDir, path))).length,
      })),
    )
    files.sort((a, b) => b.gzip - a.gzip)
    return { files, total: files.reduce((n, f) => n + f.gzip, 0) }
  } finally {
    await rm(outDir, { recursive: true, force: true })
  }
}
