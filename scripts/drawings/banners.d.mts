/** A package image: its file under public/static/, its size and its SVG source. */
export interface Drawing {
  file: string
  width: number
  height: number
  svg: string
}
/** The app's logo, as the splash and the sign-in screen show it. */
export const logo: Drawing
declare const drawings: Drawing[]
export default drawings
