import { defineConfig } from 'vite';

export default defineConfig({
  // Relative paths: the same build runs from a web server and inside the device shell.
  base: './',
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
