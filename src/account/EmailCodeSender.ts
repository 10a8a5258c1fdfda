import { makeAutoObservable, observable, runInAction } from 'mobx';

import { container } from '@/core/Container';
import type { Clock, TimerHandle } from '@/platform/Clock';
import { Ports } from '@/platform/ports';
import { Toast } from '@/platform/Toast';

import { AccountTexts, emailRule, firstFailure } from './accountRules';
import { logFailure } from './serviceRefusal';

export const COUNTDOWN_SECONDS = 45;

/**
 * The e-mail code button of a form: it locks at the tap, counts down from 45 once a second and
 * unlocks at the tick that finds 0, or at once when the request fails. Holds the code's ticket.
 */
export class EmailCodeSender {
  uuid = '';
  seconds = 0;
  private timer: TimerHandle | undefined = undefined;
  private closed = false;
  private readonly emailPattern = emailRule();

  constructor(
    private readonly request: (email: string) => Promise<string>,
    private readonly sentText: string,
    private readonly clock: Clock = container.find(Ports.clock),
  ) {
    makeAutoObservable<
      EmailCodeSender,
      'timer' | 'request' | 'sentText' | 'clock' | 'emailPattern'
    >(this, {
      timer: observable.ref,
      request: false,
      sentText: false,
      clock: false,
      emailPattern: false,
    });
  }

  get counting(): boolean {
    return this.timer !== undefined;
  }

  get buttonLabel(): string {
    return this.counting ? `等待${this.seconds}秒` : '发送验证码';
  }

  async send(emailText: string): Promise<void> {
    if (this.counting) return;
    const email = emailText.trim();
    const failure = firstFailure([
      [email === '', AccountTexts.emailEmpty],
      [!this.emailPattern.test(email), AccountTexts.emailBad],
    ]);
    if (failure !== undefined) {
      Toast.error(failure);
      return;
    }
    this.startCountdown();
    let uuid: string;
    try {
      uuid = await this.request(email);
    } catch (error) {
      // The API client has shown the reason; the request's own text stays unshown.
      logFailure('e-mail code', error);
      if (!this.closed) this.stopCountdown();
      return;
    }
    Toast.success(this.sentText);
    if (this.closed) return;
    runInAction(() => {
      this.uuid = uuid;
    });
  }

  /** The page closed: the countdown stops and a late answer touches nothing. */
  close(): void {
    this.closed = true;
    this.stopCountdown();
  }

  private startCountdown(): void {
    this.seconds = COUNTDOWN_SECONDS;
    this.timer = this.clock.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.seconds > 0) this.seconds--;
    else this.stopCountdown();
  }

  private stopCountdown(): void {
    if (this.timer !== undefined) this.clock.clearInterval(this.timer);
    this.timer = undefined;
    this.seconds = 0;
  }
}
