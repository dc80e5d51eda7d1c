/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './scripts/postcss-rpx.ts'
import { splashArtPlugin } from './scripts/art.ts'
import { startChunks } from './scripts/start-chunks.ts'
import { brotliCopies } from './scripts/precompress.ts'

/**
 * The chunks loaded after the start (the pages, the sanitiser) are compiled whole as they load,
 * for the likely next pages ahead while the app is idle, instead of function by function during
 * the tap that opens a page: V8's compile hint; to other engines it is a comment.
 */
function eagerCompile(): Plugin {
  return {
    name: 'quorvel:eager-compile',
    // After minifying, which drops comments.
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        // The start's own chunks run as they load: compiled as they run, as before.
        if (file.type !== 'chunk' || file.isEntry || file.name === 'home') continue
        file.code = `//# allFunctionsCalledOnLoad\n${file.code}`
      }
    },
  }
}

/** `vant/es/<component>/style/index` for every component Vant ships. */
function vantStyleEntries(): string[] {
  const es = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  return readdirSync(es)
    .filter((name) => existsSync(join(es, name, 'style/index.mjs')))
    .map((name) => `vant/es/${name}/style/index`)
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    splashArtPlugin(),
    brotliCopies(),
    eagerCompile(),
    Components({
      dirs: [],
      dts: false,
      resolvers: [VantResolver()],
    }),
  ],
  // Every component is written with `<script setup>`: Vue's options API is left out of the code.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxPlugin()] },
  },
  build: {
    target: 'es2020',
    // The app's own pictures stay files: inlined, each would weigh on the first screen's code.
    assetsInlineLimit: (file) => (file.includes('/src/static/') ? false : undefined),
    rolldownOptions: {
      output: {
        // The first screen carries the name of every page's chunk (the page table's loaders and
        // their preload lists), so the names hold only their hash; the sanitiser keeps its name,
        // by which the browser tests see when it is fetched.
        chunkFileNames: (chunk) =>
          chunk.name === 'purify' ? 'assets/purify-[hash].js' : 'assets/[hash].js',
        codeSplitting: {
          groups: startChunks(fileURLToPath(new URL('.', import.meta.url))),
        },
      },
    },
  },
  optimizeDeps: {
    // A dependency the dev server first meets when a page opens makes it optimise again and reload
    // the app under the user's tap. Its scan reaches every page through the page table, but not
    // the Vant imports the component resolver writes into templates as it compiles them: those
    // are listed, every component's style entry named as the resolver names it.
    include: ['vant/es', ...vantStyleEntries()],
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: [
      'src/lib/testing/viewport.ts',
      'src/lib/testing/noNetwork.ts',
      'src/lib/testing/noVueWarnings.ts',
    ],
    restoreMocks: true,
  },
})
