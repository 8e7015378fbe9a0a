/**
 * The overlay of a pop-up that a tap on it closes. The kit draws such an overlay as a button,
 * which needs a name; its attributes pass through to the element.
 */
export const closingOverlay: Record<string, string> = { 'aria-label': '关闭' }
