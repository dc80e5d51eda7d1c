import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { brotliCompress, constants } from 'node:zlib'
import { promisify } from 'node:util'
import sirv from 'sirv'
import type { Plugin } from 'vite'

const brotli = promisify(brotliCompress)

/** The build's text files worth a compressed copy. */
const TEXT = /\.(?:html|js|css|json|svg|txt|webmanifest)$/
const SMALLEST = 512

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* filesUnder(path)
    else if (entry.isFile()) yield path
  }
}

/** Writes `<file>.br` beside each text file of the build, at brotli's best (once, at build time). */
export async function writeBrotliCopies(outDir: string): Promise<void> {
  const jobs: Promise<void>[] = []
  for await (const path of filesUnder(outDir)) {
    if (!TEXT.test(path) || (await stat(path)).size < SMALLEST) continue
    jobs.push(
      readFile(path).then(async (data) => {
        const packed = await brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        })
        if (packed.length < data.length) await writeFile(`${path}.br`, packed)
      }),
    )
  }
  await Promise.all(jobs)
}

/**
 * The build ships brotli copies of its text files, and `vite preview` sends them to a browser
 * that takes brotli, as a well-run host does; everything else goes as before (gzipped on the fly).
 * A build for the phone apps (`--mode native`) has none: its files never travel.
 */
export function brotliCopies(): Plugin {
  let outDir = 'dist'
  return {
    name: 'quorvel:brotli-copies',
    apply: (_config, env) => env.mode !== 'native',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async writeBundle() {
      await writeBrotliCopies(outDir)
    },
    configurePreviewServer(server) {
      const dir = resolve(server.config.root, server.config.build.outDir)
      const serve = sirv(dir, {
        brotli: true,
        etag: true,
        dev: true,
        extensions: ['html'],
        // The preview's CORS answers vary by origin too.
        setHeaders: (res) => res.setHeader('Vary', 'Origin, Accept-Encoding'),
      })
      server.middlewares.use((req, res, next) => {
        if (!/\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''))) return next()
        serve(req, res, next)
      })
    },
  }
}
