import type { ChoiceDialogPort, ChoiceRequest } from '../ChoiceDialogPort';

/** Answers choice dialogs from a script, in order; with the script empty a dialog stays open. */
export class ScriptedChoices implements ChoiceDialogPort {
  readonly requests: ChoiceRequest[] = [];
  private readonly script: (number | undefined)[] = [];
  private readonly pending: ((choice: number | undefined) => void)[] = [];

  answer(...choices: (number | undefined)[]): this {
    this.script.push(...choices);
    return this;
  }

  choose(request: ChoiceRequest): Promise<number | undefined> {
    this.requests.push(request);
    if (this.script.length > 0) return Promise.resolve(this.script.shift());
    return new Promise((resolve) => this.pending.push(resolve));
  }

  get openCount(): number {
    return this.pending.length;
  }

  answerPending(choice: number | undefined): void {
    const resolve = this.pending.shift();
    if (!resolve) throw new Error('No choice dialog is open');
    resolve(choice);
  }
}
