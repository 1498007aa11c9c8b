import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { compressAssets } from './scripts/compressAssets.ts';
import { foldRuntimeIntoEntry } from './scripts/foldRuntime.ts';

// Chunks, by priority:
// - everything the entry loads at start stays in one initial chunk (Vue, Vant's base, the kit, the main group),
//   and the bundler's runtime helpers join it after chunking (scripts/foldRuntime.ts: no group can take them);
// - the heavy parts of single pages (chart drawing, map, code decoder, avatar cropper, the provinces and cities,
//   the home tab's carousel) and the Bluetooth link each get a chunk that only their pages load;
// - other libraries used only by lazily loaded pages share one chunk, loaded with the first such page;
// - each page group becomes one chunk with its own modules: the main group's loads right after the first
//   screen, the other three when one of their pages is first opened.
// A page group must hold its modules' dependencies too: a page left in a facade chunk beside its group
// imports in a cycle with it and renders with undefined components.
const pageGroups: Array<[string, RegExp]> = [
  ['pages', /\/src\/pages\//],
  ['pageCenter', /\/src\/pageCenter\//],
  ['pagesOther', /\/src\/pagesOther\//],
  ['pagesSharing', /\/src\/pagesSharing\//],
];

// The charger link, its frames and the simulated charger; pages place BleCom through its lazy loader.
const bleModules =
  /\/src\/(components\/BleCom\/(?!lazy\.ts)|pagesOther\/components\/BleCom\/|util\/ble\/|kit\/ble\/)|\/sim\/charger\//;

const pageLibraries: Array<[string, RegExp]> = [
  ['charts', /\/src\/kit\/chart\/render\//],
  ['map', /\/node_modules\/leaflet\//],
  ['decoder', /\/node_modules\/(zxing-wasm|barcode-detector)\//],
  // the profile page's avatar cropper and its table of provinces and cities
  ['cropper', /\/node_modules\/(cropperjs|@cropper)\//],
  ['areas', /\/node_modules\/@vant\/area-data\//],
  // the home tab's carousel, which comes after its first page of stations, with the swipe it draws on
  ['banner', /\/src\/pages\/home\/component\/Banner\/|\/node_modules\/vant\/es\/swipe(-item)?\//],
];

export default defineConfig({
  plugins: [vue(), foldRuntimeIntoEntry(), compressAssets()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { proxy: { '/prod-api': 'http://localhost:8080', '/dev': 'http://localhost:8080' } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'index', tags: ['$initial'], priority: 40, includeDependenciesRecursively: false },
            ...pageLibraries.map(([name, test]) => ({ name, test, priority: 30 })),
            // the shared widgets the Bluetooth component shows stay with the pages that share them
            { name: 'ble', test: bleModules, priority: 30, includeDependenciesRecursively: false },
            { name: 'lazy-vendor', test: /\/node_modules\//, priority: 20, includeDependenciesRecursively: false },
            ...pageGroups.map(([name, test]) => ({ name, test, priority: 10 })),
          ],
        },
      },
    },
  },
});
