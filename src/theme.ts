/** Accent colour of the app (0xFF65AE14). */
export const ACCENT_COLOR = '#65AE14'
