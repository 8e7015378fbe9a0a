/// <reference types="vite/client" />
declare const __APP_VERSION_NAME__: string
declare const __APP_VERSION_CODE__: number

// For tools that read TypeScript without the Vue compiler (type-aware lint); vue-tsc and the
// build resolve each .vue file to its own component type.
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent
  export default component
}
