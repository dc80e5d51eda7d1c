// @vitest-environment node
import { mkdtemp, mkdir, readdir, rm, writeFile } from 'node:fs/promises'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { preview, type PreviewServer } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { brotliCopies, writeBrotliCopies } from './precompress.ts'

const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `row ${i}`))}\n`

let dir: string
let server: PreviewServer
let port: number

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'precompress-'))
  await mkdir(join(dir, 'assets'))
  await writeFile(
    join(dir, 'index.html'),
    `<!doctype html><title>x</title>${'<p>a</p>'.repeat(100)}`,
  )
  await writeFile(join(dir, 'assets/app.js'), SCRIPT)
  await writeFile(join(dir, 'assets/tiny.css'), 'a{color:red}')
  await writeFile(join(dir, 'assets/picture.png'), Buffer.alloc(2048, 7))
  await writeBrotliCopies(dir)
  server = await preview({
    configFile: false,
    logLevel: 'silent',
    plugins: [brotliCopies()],
    build: { outDir: dir },
    preview: { host: '127.0.0.1', port: 0, open: false },
  })
  const address = server.httpServer.address()
  port = typeof address === 'object' && address ? address.port : 0
})

afterAll(async () => {
  await server?.close()
  await rm(dir, { recursive: true, force: true })
})

/** One GET of a path sent as written, the body as it came over the wire. */
function get(path: string, encodings: string) {
  return new Promise<{ status: number; encoding?: string; body: Buffer }>((done, fail) => {
    const headers = { 'accept-encoding': encodings }
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          encoding: res.headers['content-encoding'],
          body: Buffer.concat(chunks),
        }),
      )
    })
    req.on('error', fail)
    req.end()
  })
}

describe('brotli copies of the build', () => {
  it('are written beside the text files worth packing, and only those', async () => {
    expect((await readdir(join(dir, 'assets'))).sort()).toEqual([
      'app.js',
      'app.js.br',
      'picture.png',
      'tiny.css',
    ])
    expect((await readdir(dir)).filter((name) => name.endsWith('.br'))).toEqual(['index.html.br'])
  })

  it('go to a browser that takes brotli; another gets the file gzipped as before', async () => {
    const packed = await get('/assets/app.js', 'gzip, deflate, br')
    expect(packed.encoding).toBe('br')
    expect(brotliDecompressSync(packed.body).toString()).toBe(SCRIPT)
    const zipped = await get('/assets/app.js', 'gzip')
    expect(zipped.encoding).toBe('gzip')
    expect(gunzipSync(zipped.body).toString()).toBe(SCRIPT)
  })

  it('leave the rest as it was: the start page, files with no copy, paths out of the build', async () => {
    const page = await get('/', 'br')
    expect(page.encoding).toBe('br')
    expect(brotliDecompressSync(page.body).toString()).toContain('<title>x</title>')
    const picture = await get('/assets/picture.png', 'br')
    expect([picture.status, picture.encoding, picture.body.length]).toEqual([200, undefined, 2048])
    expect((await get('/assets/tiny.css', 'br')).body.toString()).toBe('a{color:red}')
    for (const path of ['/../package.json', '/%2e%2e/package.json', '/assets/../../etc/passwd']) {
      const answer = await get(path, 'br')
      const body = answer.encoding === 'br' ? brotliDecompressSync(answer.body) : answer.body
      expect(body.toString()).toContain('<title>x</title>')
    }
  })
})
