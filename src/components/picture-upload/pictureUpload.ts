/** A picture of an upload control: its local path, and the stored name once the upload came back. */
export interface UploadedPicture {
  path: string
  /** null while the picture is still uploading, or when its upload failed */
  fileName: string | null
  uploading: boolean
}

/** Whether any picture is still on its way to the server. */
export const stillUploading = (pictures: readonly UploadedPicture[]): boolean =>
  pictures.some((picture) => picture.uploading)

/** The stored names of the pictures whose upload has finished, in order. */
export const storedNames = (pictures: readonly UploadedPicture[]): string[] =>
  pictures.flatMap((picture) => (picture.fileName ? [picture.fileName] : []))

/** Whether a picture's upload came back without a stored name. */
export const uploadFailed = (pictures: readonly UploadedPicture[]): boolean =>
  pictures.some((picture) => !picture.uploading && !picture.fileName)
