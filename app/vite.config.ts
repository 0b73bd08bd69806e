/// <reference types="vitest/config" />
import { constants } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compression, defineAlgorithm } from 'vite-plugin-compression2';
import pkg from './package.json' with { type: 'json' };

// The backend the dev server forwards to; the built app is served by that same backend.
const devBackend = 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [
    react(),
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
  },
});
