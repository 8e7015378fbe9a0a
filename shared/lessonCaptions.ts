/** Where a demo lesson's captions lie: beside the demo media, named as its video. */
export function captionsAddressOf(videoUrl: string): string | undefined {
  const name = /^\/demo\/lessons\/([\w-]+)\.mp4$/.exec(videoUrl)?.[1]
  return name ? `/demo/captions/${name}.vtt` : undefined
}
