// The server base URL is a deployment setting: it is read before anything that talks to the server exists.
import { loadDeployConfig } from '@/platform/appConfig'
import { setBaseURL } from '@/common/baseUrl'

const { baseURL } = await loadDeployConfig()
setBaseURL(baseURL)
const { startApp } = await import('./bootstrap')
await startApp()
