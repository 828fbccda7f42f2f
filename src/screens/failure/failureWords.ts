// What a screen that failed says, in words a person understands. The error's own text (a
// module's address, a stack) is for crash reporting alone, which has it already.

export interface FailureWords {
  /** The alert's name. */
  readonly title: string;
  readonly message: string;
}

// How browsers word a script of the app that could not be fetched or was not a script.
const LOAD_FAILURE = [
  /dynamically imported module/i,
  /importing a module script failed/i,
  /failed to fetch/i,
  /module script/i,
  /networkerror/i,
  /load failed/i,
];

/** True when the screen's code or data never arrived, rather than the screen failing. */
export function isLoadFailure(error: unknown): boolean {
  const name = error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return name === 'ChunkLoadError' || LOAD_FAILURE.some((form) => form.test(message));
}

export function failureWords(error: unknown): FailureWords {
  return {
    title: 'This screen could not be shown',
    message: isLoadFailure(error)
      ? 'Its part of the app could not be loaded. Check your connection, then try again.'
      : 'Something went wrong while showing it. Try again, or go back.',
  };
}
