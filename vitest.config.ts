import { defineConfig } from 'vitest/config';
import { brandDefine } from './scripts/brand/define.ts';

export default defineConfig({
  define: brandDefine,
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'dashboard/**/*.test.ts', 'webkit/**/*.test.ts', 'bench/**/*.test.ts'],
  },
});
