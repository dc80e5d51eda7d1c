import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

export const FIRST_SCREEN_BUDGET_KB = 70

/** The pages a cold start draws before anything is tapped: the entry page, then the home tab. */
const FIRST_PAGES = ['src/pages/auth/index.vue', 'src/pages/home/index.vue']

interface ManifestChunk {
  file: string
  imports?: string[]
  css?: string[]
}

export interface FirstScreen {
  files: { path: string; gzip: number }[]
  /** Gzipped bytes, summed over the files. */
  total: number
}

/**
 * The JS and CSS the first screen cannot do without, from the build's own import graph: the
 * entry and both pages with everything they import statically. Code they import on demand (a
 * popup notice, a list the tab row never offers) is left out, as the browser leaves it.
 */
export async function firstScreenOfBuild(): Promise<FirstScreen> {
  const outDir = await mkdtemp(join(tmpdir(), 'quorvel-first-screen-'))
  try {
    await build({ logLevel: 'error', build: { outDir, manifest: true, emptyOutDir: true } })
    const manifest = JSON.parse(
      await readFile(join(outDir, '.vite/manifest.json'), 'utf8'),
    ) as Record<string, ManifestChunk>
    const needed = new Set<string>()
    const visit = (key: string) => {
      const chunk = manifest[key]
      if (!chunk || needed.has(chunk.file)) return
      needed.add(chunk.file)
      for (const css of chunk.css ?? []) needed.add(css)
      for (const imported of chunk.imports ?? []) visit(imported)
    }
    for (const root of ['index.html', ...FIRST_PAGES]) visit(root)
    const files = await Promise.all(
      [...needed].map(async (path) => ({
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
