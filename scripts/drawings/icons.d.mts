import type { Drawing } from './banners.mjs'

/** The browser tab's icon, drawn inside the page. */
export const favicon: Drawing
declare const drawings: Drawing[]
export default drawings
