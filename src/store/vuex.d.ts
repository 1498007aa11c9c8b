// vuex 4 lists no types in its package exports, which the bundler resolution needs.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts';
}
