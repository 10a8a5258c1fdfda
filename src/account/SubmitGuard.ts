import { makeAutoObservable, runInAction } from 'mobx';

import { appLogger } from '@/core/appLogger';

import { logFailure } from './serviceRefusal';

/**
 * The busy flag of a form's submit: a second run while one is under way does nothing. A failure
 * ends the run quietly, as the API client has already told the user.
 */
export class SubmitGuard {
  busy = false;

  constructor(private readonly form: string) {
    makeAutoObservable<SubmitGuard, 'form'>(this, { form: false });
  }

  /** False when a run was under way and this one did nothing. */
  enter(): boolean {
    if (this.busy) {
      appLogger.warning(`${this.form}: a request is running, the tap is ignored`);
      return false;
    }
    return true;
  }

  async run(work: () => Promise<void>): Promise<void> {
    this.busy = true;
    try {
      await work();
    } catch (error) {
      logFailure(this.form, error);
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }
}
