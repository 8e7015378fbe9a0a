export interface AppProperties {
  versionName: string
  versionCode: number
}

/** The app's own version name and code, fixed at build time. */
export function readAppVersion(): Promise<AppProperties> {
  return Promise.resolve({ versionName: __APP_VERSION_NAME__, versionCode: __APP_VERSION_CODE__ })
}
