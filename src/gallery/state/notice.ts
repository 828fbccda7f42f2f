export type NoticeTone = 'error' | 'primary' | 'plain';

/** A notice bar to show: a new one (a new id) replaces the one shown, even with the same text. */
export interface Notice {
  readonly id: number;
  readonly text: string;
  readonly tone: NoticeTone;
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly onClick: () => void };
}

let nextId = 1;
export const notice = (fields: Omit<Notice, 'id'>): Notice => ({ id: nextId++, ...fields });
