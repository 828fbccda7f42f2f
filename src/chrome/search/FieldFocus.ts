/**
 * The keyboard focus of one text field, shared by the search-bar states. The field attaches its
 * input; a focus request made before the input can take focus (hidden, not yet drawn) is kept
 * and applied when the field asks for it after drawing.
 */
export class FieldFocus {
  #element: HTMLElement | null = null;
  #wanted = false;

  attach(element: HTMLElement | null): void {
    this.#element = element;
  }

  requestFocus(): void {
    this.#wanted = true;
    this.applyPendingFocus();
  }

  /** Gives the attached input the focus if it was requested and not withdrawn since. */
  applyPendingFocus(): void {
    if (this.#wanted) this.#element?.focus();
  }

  unfocus(): void {
    this.#wanted = false;
    this.#element?.blur();
  }
}
