export interface ChoiceRequest {
  title: string;
  message: string;
  /** Button labels, left to right; the answer is the index of the one pressed. */
  choices: readonly string[];
  dismissible: boolean;
}

/** A modal dialog with a row of text buttons. */
export interface ChoiceDialogPort {
  /** The index of the pressed button, or undefined when closed otherwise (back action). */
  choose(request: ChoiceRequest): Promise<number | undefined>;
}
