// The app's own pictures live under "images/" beside the built app.
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`
}
