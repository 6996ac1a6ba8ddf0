import { makeAutoObservable } from 'mobx';

/** The text of an input field, observable, shared by the field and whoever reads or sets it. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** The focus of one input field: the field attaches its element; callers move the focus. */
export class FocusNode {
  element: HTMLElement | null = null;

  get hasFocus(): boolean {
    return this.element !== null && this.element === document.activeElement;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  /** Removes the focus from the field, which closes the keyboard. */
  unfocus(): void {
    this.element?.blur();
  }
}
