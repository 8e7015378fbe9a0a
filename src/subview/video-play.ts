// The lesson player's own bundle, started in the sub-view's script context. It has its own
// store, request layer and helper library (the same modules, a second instance), reads the
// signed-in learner from storage, and hears the course screen only through the bridged bus.
import { loadDeployConfig } from '@/platform/appConfig'
import { setBaseURL } from '@/common/baseUrl'

const { baseURL } = await loadDeployConfig()
setBaseURL(baseURL)
const { startPlayer } = await import('./startPlayer')
startPlayer('#video-play')
