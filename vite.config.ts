import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// `vite build --mode test` makes the test build: the kit gallery and the test hooks are compiled in
// (guarded by import.meta.env.MODE === 'test') and the output goes to its own folder.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // Vite reads `.env*` files from envDir; the app's own environment asset lives in assets/, so point
  // Vite at a folder that holds none.
  envDir: 'config/vite',
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: {
    headers: {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    },
  },
}));
