/**
 * Deployment settings, so a deployment can point the app at another server without a new
 * build. The server that serves the page inlines them as a JSON data block; a host that does
 * not is asked for `app-config.json` beside index.html, revalidated rather than refetched.
 */
export interface AppDeployConfig {
  baseURL: string
}

/** The data block's id, as the server writes it. */
const CONFIG_ELEMENT_ID = 'app-config'

/** The page's own origin: the reference server serves the client and the API on one port. */
export function pageOrigin(): string {
  return window.location.origin
}

/** The settings a value names, or undefined when it names no http(s) base URL. */
function settingsOf(value: unknown): AppDeployConfig | undefined {
  const baseURL = (value as { baseURL?: unknown } | null)?.baseURL
  return typeof baseURL === 'string' && /^https?:\/\//i.test(baseURL) ? { baseURL } : undefined
}

async function fetchedConfig(): Promise<AppDeployConfig> {
  try {
    const response = await fetch(new URL('app-config.json', window.location.href), { cache: 'no-cache' })
    if (response.ok) return settingsOf(await response.json()) ?? { baseURL: pageOrigin() }
  } catch {
    // No file, or not JSON: the page's origin serves the API.
  }
  return { baseURL: pageOrigin() }
}

export function loadDeployConfig(): Promise<AppDeployConfig> {
  const block = document.getElementById(CONFIG_ELEMENT_ID)
  if (!block) return fetchedConfig()
  try {
    return Promise.resolve(settingsOf(JSON.parse(block.textContent)) ?? { baseURL: pageOrigin() })
  } catch {
    return Promise.resolve({ baseURL: pageOrigin() })
  }
}
