/*
 * Builds the bare page beside this config into its own dist.
 */
import { defineConfig } from 'vite';

export default defineConfig({
  root: import.meta.dirname,
  base: '/',
  build: { outDir: 'dist', emptyOutDir: true },
  logLevel: 'warn',
});
