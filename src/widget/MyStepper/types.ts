// Records of the vertical stepper: its steps, its theme and the dotted connector.
import type { VNodeChild } from 'vue'

// Each enumeration's text form is its type name, a point and the value's name.
export enum ACEStepperType {
  vertical = 'ACEStepperType.vertical',
}

export enum LineType {
  circle = 'LineType.circle',
}

export enum IconType {
  icon = 'IconType.icon',
}

/** A text, or a function that draws the part. */
export type StepView = string | (() => VNodeChild)

export class CircleData {
  /** An SVG among the app's images, such as "images/svg/okay.svg". */
  iconPath: string

  constructor(iconPath = '') {
    this.iconPath = iconPath
  }
}

export interface ACEStep {
  /** Drawn right of the circle. */
  title: StepView
  /** The label left of the circle. */
  toptips: StepView
  /** Drawn first in the step's body. */
  content: StepView
  lineType: LineType
  iconType: IconType
  circleData: CircleData
}

export interface ACEStepThemeData {
  defaultColor: string
  activeColor: string
  /** The colour of the dotted connectors. */
  lineColor: string
  activeLineColor: string
  doneColor: string
  /** Side of the square that holds each step's circle. */
  circleSize: number
}

export interface StepControls {
  onStepContinue?: () => void
  onStepCancel?: () => void
}

/** Draws what stands under each step's content. */
export type ControlsBuilder = (controls: StepControls) => VNodeChild

/** How the stepper's own list scrolls; "never" leaves scrolling to the enclosing page. */
export type StepperPhysics = 'scroll' | 'never'

/** Radius of a connector's dots. */
export const DOT_RADIUS = 0.5

/**
 * Centres (distance from the top) of the dots of a connector box `height` high: one dot
 * every four radii from the top, leaving the last one out on boxes of more than eight radii.
 */
export function connectorDots(height: number, radius = DOT_RADIUS): number[] {
  let count = height / radius / 4
  if (count > 2) count -= 1
  const dots: number[] = []
  for (let index = 0; index < count; index++) dots.push(radius + 4 * radius * index)
  return dots
}
