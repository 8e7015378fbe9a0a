/**
 * Control characters (NUL, escape, ...) and the marks that reorder text (right-to-left
 * override and its kin), which let a name shown to others hide or disguise what follows it.
 */
const UNSAFE = /[\p{Cc}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu
/** The same, but line breaks and tabs stay: for texts of several lines. */
const UNSAFE_IN_LINES = /[^\P{Cc}\n\t]|[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu

/** The text without control and direction characters, trimmed. */
export function cleanText(value: string, { multiline = false } = {}): string {
  return value.replace(multiline ? UNSAFE_IN_LINES : UNSAFE, '').trim()
}
