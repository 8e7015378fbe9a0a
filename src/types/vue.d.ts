export {}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Shows a toast with the text and no icon. */
    $toast: (text: string) => void
  }
}
