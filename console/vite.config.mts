// The staff console: served by Vite in development (its procedures proxied to the backend) and,
// once built into console/dist, by the backend itself under /console.
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const consoleDir = path.dirname(fileURLToPath(import.meta.url));
const backend = process.env.CONSOLE_API_URL ?? `http://localhost:${process.env.PORT ?? '8787'}`;
const port = Number(process.env.CONSOLE_PORT ?? '8082');

export default defineConfig({
  root: consoleDir,
  base: '/console/',
  plugins: [react()],
  resolve: { alias: [{ find: /^@\//, replacement: `${path.resolve(consoleDir, '..')}/` }] },
  // The Origin header stays the console's own: the backend checks it on every change. Uploaded
  // squad photos and news pictures are the backend's media files.
  server: { port, strictPort: true, proxy: { '/console/api': { target: backend }, '/media': { target: backend } } },
  build: { outDir: 'dist', emptyOutDir: true },
});
