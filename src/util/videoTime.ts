// How the video bar writes a time: the position and length without a leading zero on the
// hours (0:01:05), the slider's label with two digits for each part (01:02:03).

const two = (value: number) => String(value).padStart(2, '0')

function parts(milliseconds: number): [number, number, number] {
  const seconds = Math.max(0, Math.floor(milliseconds / 1000))
  return [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60]
}

export function durationText(milliseconds: number): string {
  const [hours, minutes, seconds] = parts(milliseconds)
  return `${hours}:${two(minutes)}:${two(seconds)}`
}

export function sliderLabel(milliseconds: number): string {
  const [hours, minutes, seconds] = parts(milliseconds)
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`
}
