export { default as ACEStepper } from './ACEStepper.vue'
export { default as StepperLine } from './StepperLine.vue'
export * from './types'
