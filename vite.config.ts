/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './scripts/postcss-rpx.ts'
import { splashArtPlugin } from './scripts/art.ts'
import { startChunks } from './scripts/start-chunks.ts'
import { brotliCopies } from './scripts/precompress.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    splashArtPlugin(),
    brotliCopies(),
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
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/lib/testing/viewport.ts'],
    restoreMocks: true,
  },
})
