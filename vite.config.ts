import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFont } from './build/vantIconFont'
import { vantPrebundleEntries } from './build/vantPrebundle'
import { entryPagePreload } from './build/entryPagePreload'

export default defineConfig({
  base: '/',
  plugins: [
    vue(),
    // Vant components used in templates are imported per component, with their styles.
    Components({ resolvers: [VantResolver()], dts: false }),
    // The home page's bar, tab bar and cards: their glyphs come with the CSS, the rest on demand.
    vantIconFont({ firstScreenIcons: ['scan', 'location-o', 'arrow', 'wap-home-o', 'video-o', 'plus', 'chat-o', 'user-o'] }),
    // The consent flag is the one the privacy gate stores (one JSON value: true).
    entryPagePreload({ pageModule: '/src/pages/index/index.vue', consentKey: 'privacy_agreed' }),
  ],
  // Every component here is written with setup(); Vue's options-API support is left out of the build.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Listed up front so a first dev run does not discover them page by page and reload the tabs.
  optimizeDeps: { include: vantPrebundleEntries(fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))) },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    manifest: true,
    rollupOptions: {
      output: {
        // Sub-packages A and B get chunk names of their own so budgets can tell them apart.
        chunkFileNames(chunk) {
          const id = chunk.facadeModuleId ?? ''
          if (id.includes('/src/subPages/A/')) return 'assets/subA-[name]-[hash].js'
          if (id.includes('/src/subPages/B/')) return 'assets/subB-[name]-[hash].js'
          return 'assets/[name]-[hash].js'
        },
      },
    },
  },
})
