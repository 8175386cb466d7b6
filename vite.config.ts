/*
 * Sets up the build and the dev and preview servers: Vue with Vant components resolved on use, the
 * project's own plugins, and the "@" alias for src. The Vitest config merges this one in, so a
 * change here reaches the tests too.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import rpx from './scripts/postcss-rpx.ts'
import ownFonts from './scripts/postcss-own-fonts.ts'
import { contentSecurityPolicy } from './scripts/csp.ts'
import { firstScreen, firstScreenChunks } from './scripts/first-screen.ts'
import { screenRoutesModule } from './scripts/screen-routes.ts'

/**
 * Resolved against this file, so the working directory does not matter.
 */
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

/**
 * The relative base lets the built app be served from a subfolder. Values under define are
 * inserted as code, hence the stringified version.
 */
export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), contentSecurityPolicy(), firstScreen(), firstScreenChunks(), screenRoutesModule(fileURLToPath(new URL('./src', import.meta.url)))],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // every component is written with `setup`: the runtime leaves out the options API
  define: { __APP_VERSION__: JSON.stringify(pkg.version), __VUE_OPTIONS_API__: 'false' },
  css: { postcss: { plugins: [rpx(), ownFonts()] } },
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1' },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
})
