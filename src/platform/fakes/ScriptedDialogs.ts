import type { DialogPort, DialogRequest } from '../DialogPort';

export type DialogAnswer = boolean | undefined | ((request: DialogRequest) => boolean | undefined);

/**
 * Answers dialogs from a script, in order; records every request. With the script empty a dialog
 * stays open until `answerPending` is called.
 */
export class ScriptedDialogs implements DialogPort {
  readonly requests: DialogRequest[] = [];
  private readonly script: DialogAnswer[] = [];
  private readonly pending: ((result: boolean | undefined) => void)[] = [];

  answer(...answers: DialogAnswer[]): this {
    this.script.push(...answers);
    return this;
  }

  show(request: DialogRequest): Promise<boolean | undefined> {
    this.requests.push(request);
    if (this.script.length > 0) {
      const next = this.script.shift();
      return Promise.resolve(typeof next === 'function' ? next(request) : next);
    }
    return new Promise((resolve) => this.pending.push(resolve));
  }

  get openCount(): number {
    return this.pending.length;
  }

  back(): void {
    if (this.pending.length > 0) this.answerPending(undefined);
  }

  answerPending(result: boolean | undefined): void {
    const resolve = this.pending.shift();
    if (!resolve) throw new Error('No dialog is open');
    resolve(result);
  }

  messages(): (string | undefined)[] {
    return this.requests.map((r) => r.message);
  }
}
