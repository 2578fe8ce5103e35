// Sizes computed at run time (inline styles) get the same conversion the build gives the
// px of the style sheets: design units of the 375-wide canvas become viewport units.
const CANVAS_WIDTH = 375

export function designPx(units: number): string {
  return `${Number(((units * 100) / CANVAS_WIDTH).toFixed(5))}vw`
}

/** Design units in CSS px of the running screen (for scroll offsets, which take px). */
export function designToScreenPx(units: number): number {
  return (units * (typeof window === 'undefined' ? CANVAS_WIDTH : window.innerWidth)) / CANVAS_WIDTH
}
