// Wider windows hold more of a phone's columns, so tiles keep the size and proportions they have
// on a phone instead of stretching: up to 600 px wide a window is one phone wide, up to 1200
// px two, and so on up to four. Steps, not a measured width, so the choice is CSS media queries
// and holds for a screen rendered at build time as well as for one the browser resized.

/** The widest window that still counts as one phone wide. */
const STEP_WIDTH_PX = 600;

/** The number of steps; a window wider than four phones gets larger cells instead. */
export const WIDTH_STEPS = [1, 2, 3, 4] as const;
export type WidthStep = (typeof WIDTH_STEPS)[number];

/** The media query of a step: from just past the previous step's width on (none for the first). */
const stepMedia = (step: WidthStep): string | null =>
  step === 1 ? null : `(min-width: ${(step - 1) * STEP_WIDTH_PX + 1}px)`;

/**
 * A `sizes` attribute (or any media list) with one entry per step, widest first, as the
 * browser wants them: `lengthAt` gives the CSS length of a step.
 */
export function perStep(lengthAt: (step: WidthStep) => string): string {
  return [...WIDTH_STEPS]
    .reverse()
    .map((step) => {
      const media = stepMedia(step);
      return media ? `${media} ${lengthAt(step)}` : lengthAt(step);
    })
    .join(', ');
}

/** The step of a window `width` CSS pixels wide, as the media queries of `perStep` pick it. */
export const stepOfWidth = (width: number): WidthStep =>
  Math.min(WIDTH_STEPS.length, Math.max(1, Math.ceil(width / STEP_WIDTH_PX))) as WidthStep;
