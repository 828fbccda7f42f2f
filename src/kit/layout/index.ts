export { perStep, WIDTH_STEPS, type WidthStep } from './widthSteps';
export { useWidthStep } from './useWidthStep';
