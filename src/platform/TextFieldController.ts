import { makeAutoObservable } from 'mobx';

/** The text of one editable field, owned by a controller and bound to a text input. */
export class TextFieldController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }
}
