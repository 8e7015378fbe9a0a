// The package's export map hides its own typings from the bundler resolution.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts'
}
