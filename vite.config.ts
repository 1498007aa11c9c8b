import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

// The three lazily loaded page groups each become one chunk; the main group stays in the entry.
const pageGroups: Array<[string, RegExp]> = [
  ['pageCenter', /\/src\/pageCenter\//],
  ['pagesOther', /\/src\/pagesOther\//],
  ['pagesSharing', /\/src\/pagesSharing\//],
];

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { proxy: { '/prod-api': 'http://localhost:8080', '/dev': 'http://localhost:8080' } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // only the group's own modules: shared code (Vue, the kit) must stay with the entry, not load with a group
          groups: pageGroups.map(([name, test]) => ({ name, test, includeDependenciesRecursively: false })),
        },
      },
    },
  },
});
