/** Files the user handed the app, each standing under a local path until the app restarts. */
const chosenFiles = new Map<string, File>()

/** Registers a file (a picked or cropped image) under a local path. */
export function registerLocalFile(file: File): string {
  const path = URL.createObjectURL(file)
  chosenFiles.set(path, file)
  return path
}

/** The file behind a local path; fetched back when the path came from elsewhere. */
export async function readLocalFile(path: string): Promise<Blob> {
  const known = chosenFiles.get(path)
  if (known) return known
  const response = await fetch(path)
  return response.blob()
}
