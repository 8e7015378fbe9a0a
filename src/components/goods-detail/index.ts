/** The course screen's views: the lesson directory, the description and the student reviews. */
import DetailBox from './detailBox.vue'
import ScoreBox from './scoreBox.vue'
import VideoBox from './videoBox.vue'

export type { VideoBoxExpose, VideoBoxInstance } from './types'
export { DetailBox, ScoreBox, VideoBox }
