import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/kit/testing/unitSetup.ts'],
    environment: 'node',
    // Vant's ES build imports its own CSS; let Vite handle it instead of Node.
    server: { deps: { inline: [/vant/] } },
    // component tests opt in with `// @vitest-environment happy-dom`
  },
});
