/**
 * Deployment settings read at start from `app-config.json` beside index.html, so a
 * deployment can point the app at another server without a new build.
 */
export interface AppDeployConfig {
  baseURL: string
}

/** The page's own origin: the reference server serves the client and the API on one port. */
export function pageOrigin(): string {
  return window.location.origin
}

export async function loadDeployConfig(): Promise<AppDeployConfig> {
  try {
    const response = await fetch(new URL('app-config.json', window.location.href), { cache: 'no-store' })
    if (response.ok) {
      const body = (await response.json()) as Partial<AppDeployConfig>
      if (typeof body.baseURL === 'string' && /^https?:\/\//i.test(body.baseURL))
        return { baseURL: body.baseURL }
    }
  } catch {
    // No file, or not JSON: the page's origin serves the API.
  }
  return { baseURL: pageOrigin() }
}
