/** A handle on one input element, so a form can move the focus between its fields. */
export class FocusNode {
  element: HTMLElement | null = null;

  /** A callback ref for the input. */
  readonly attach = (el: HTMLElement | null): void => {
    this.element = el;
  };

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }
}
