// The lesson player's own bundle, started in the sub-view's script context. It has its own
// store and request layer (the same modules, a second instance), reads the signed-in learner
// from storage, and hears the course screen only through the bridged bus. The helper library
// stays out: the player uses none of it, and it would bring the UI kit's feedback along.
import { loadDeployConfig } from '@/platform/appConfig'
import { setBaseURL } from '@/common/baseUrl'

const { baseURL } = await loadDeployConfig()
setBaseURL(baseURL)
const { startPlayer } = await import('./startPlayer')
startPlayer('#video-play')
