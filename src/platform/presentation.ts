/** Ways of showing the player: full screen and picture-in-picture, where the engine has them. */

export function pictureInPictureAvailable(): boolean {
  // Absent, not false, in engines without it.
  return (
    typeof document !== 'undefined' &&
    'pictureInPictureEnabled' in document &&
    document.pictureInPictureEnabled
  )
}

/** Moves the video into a floating window, or back. */
export async function togglePictureInPicture(video: HTMLVideoElement): Promise<void> {
  try {
    if (document.pictureInPictureElement) await document.exitPictureInPicture()
    else await video.requestPictureInPicture()
  } catch (error) {
    // Refused (no gesture, no picture yet): the player stays as it was.
    console.info('player: picture-in-picture refused', error)
  }
}

type IosVideo = HTMLVideoElement & { webkitEnterFullscreen?: () => void }

/**
 * Fills the screen with the player (its watermark and bar with it), or leaves full screen. An
 * engine without element full screen (the iPhone) shows the bare video full screen instead.
 */
export async function toggleFullscreen(player: HTMLElement, video: IosVideo | undefined): Promise<void> {
  try {
    if (document.fullscreenElement) await document.exitFullscreen()
    else if (typeof player.requestFullscreen === 'function') await player.requestFullscreen()
    else video?.webkitEnterFullscreen?.()
  } catch (error) {
    console.info('player: full screen refused', error)
  }
}
