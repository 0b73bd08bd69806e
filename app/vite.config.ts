/// <reference types="vitest/config" />
import { constants } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compression, defineAlgorithm } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };

// The backend the dev server forwards to; the built app is served by that same backend.
const devBackend = 'http://127.0.0.1:8080';

// The page colours of the light and dark looks (the theme's `background.default`).
const lightPage = '#f8fafc';

export default defineConfig({
  plugins: [
    react(),
    // The installable web app: its manifest and a service worker that keeps the app's own files.
    VitePWA({
      // The app registers the worker itself, and never inside the packaged app.
      injectRegister: false,
      // A new build waits until every page of the old one has closed, then takes over on the
      // next start; a page never gets files of two builds.
      registerType: 'prompt',
      manifest: {
        id: '/',
        name: 'Tangaro',
        short_name: 'Tangaro',
        description: 'Shaxsiy moliya: xarajatlar, byudjet, qarzlar va jamg‘armalar',
        lang: 'uz',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: lightPage,
        background_color: lightPage,
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: '/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The shell, every script and style, the fonts and icons; not the compressed copies
        // beside them, which the server picks by Accept-Encoding for the same addresses.
        globPatterns: ['**/*.{html,js,css,woff2,svg,png,webmanifest}'],
        navigateFallback: '/index.html',
        // Addresses the server answers itself: never the app's page, never from the cache.
        navigateFallbackDenylist: [/^\/api\//, /^\/download\//, /^\/version\.json$/],
        // No runtime caching at all: API replies (one user's data) always go to the network.
        runtimeCaching: [],
        skipWaiting: false,
        // The first worker takes the page that installed it: it holds that very build's files.
        clientsClaim: true,
        cleanupOutdatedCaches: true,
      },
    }),
    // Brotli and gzip copies beside every text file of the build, made once at the highest
    // levels; the server picks one by Accept-Encoding. Fonts (woff2) are compressed already.
    compression({
      include: /\.(html|js|mjs|css|json|svg|txt|webmanifest)$/,
      algorithms: [
        defineAlgorithm('brotliCompress', { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        defineAlgorithm('gzip', { level: 9 }),
      ],
      logLevel: 'silent',
    }),
  ],
  define: {
    // The web build has no package manager to ask: version and build number are baked in.
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(String(pkg.tangaro.buildNumber)),
  },
  server: {
    proxy: {
      '/api': devBackend,
      '/version.json': devBackend,
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    // Only unit and component tests; the Playwright flows under e2e/ are not ours to collect.
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    // MUI screens in jsdom with typed input are slow when every core runs a test file at once.
    testTimeout: 15_000,
    // Half the cores: the browser flows and a second checkout often share the machine.
    maxWorkers: '50%',
  },
});
