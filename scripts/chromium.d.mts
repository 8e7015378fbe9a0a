/** The system Chromium's path, or undefined when there is none. */
export function findChromium(): string | undefined
/** Flags for a headless run on a machine with a closed network. */
export const CHROMIUM_ARGS: string[]
