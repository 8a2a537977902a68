import { defineConfig } from 'vitest/config';
import { brandDefine } from './scripts/brand/define.ts';

export default defineConfig({
  define: brandDefine,
  test: {
    environment: 'happy-dom',
    // Loaded afresh per case by the device-shell test: Capacitor reads the window once, when it loads.
    server: { deps: { inline: ['@capacitor/core'] } },
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'dashboard/**/*.test.ts', 'webkit/**/*.test.ts', 'bench/**/*.test.ts'],
  },
});
