/*
 * Builds index.html and testbench.html as two separate entry pages into dist, which is emptied
 * first so stale output does not remain.
 */
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        testbench: resolve(import.meta.dirname, 'testbench.html'),
      },
    },
  },
});
