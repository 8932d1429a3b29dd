/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The dev server forwards the back-end's paths, so the console always calls its own origin.
const apiTarget = process.env.CONSOLE_API_TARGET ?? `http://127.0.0.1:${process.env.PORT ?? '8080'}`;
/**
 * Gives one proxy entry for each path prefix, all with the same target. CONSOLE_API_TARGET wins
 * over PORT, and with neither set the port is 8080. changeOrigin makes the Host header that of the
 * target.
 */
const forwarded = Object.fromEntries(['/api', '/document', '/media'].map((path) => [path, { target: apiTarget, changeOrigin: true }]));

/**
 * The dev server and the preview share one port, and strictPort makes the second to start fail
 * instead of moving to another. emptyOutDir clears the output folder even outside the project, so
 * CONSOLE_OUT_DIR must name a folder that holds nothing else.
 */
export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      '@server': fileURLToPath(new URL('../server/src', import.meta.url)),
      '@shared': fileURLToPath(new URL('../src/services', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  server: { port: Number(process.env.CONSOLE_PORT ?? '8082'), strictPort: true, host: '127.0.0.1', proxy: forwarded },
  preview: { port: Number(process.env.CONSOLE_PORT ?? '8082'), strictPort: true, host: '127.0.0.1', proxy: forwarded },
  build: { outDir: process.env.CONSOLE_OUT_DIR ?? 'dist', emptyOutDir: true, chunkSizeWarningLimit: 1500 },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    css: false,
  },
});
