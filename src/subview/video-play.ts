// The lesson player's own bundle. It runs in the sub-view's script context and hears the
// course screen only through the bridged event bus; the player itself comes with the course screens.
import { bus } from '@/common/events'

bus.on('play', (lesson) => console.info('video-play: lesson', lesson))
