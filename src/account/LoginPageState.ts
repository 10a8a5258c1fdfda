import { makeAutoObservable } from 'mobx';

import { NavigationHelper } from '@/data/NavigationHelper';
import { LoginBody } from '@/data/records/LoginBody';
import { SessionController } from '@/data/SessionController';
import { TextFieldController } from '@/platform/TextFieldController';
import { Toast } from '@/platform/Toast';
import { launchConfetti } from '@/ui/ConfettiOverlay';

import { ACCOUNT_RULE, AccountTexts, firstFailure, PASSWORD_RULE } from './accountRules';
import { SubmitGuard } from './SubmitGuard';

export const LoginTexts = {
  accountBad: '账号格式不正确',
  passwordBad: '密码格式不正确',
  success: '登录成功！',
} as const;

/** The login form: its two fields, the checks and the login itself. */
export class LoginPageState {
  readonly account = new TextFieldController();
  readonly password = new TextFieldController();
  readonly submitting = new SubmitGuard('login');
  private closed = false;

  constructor() {
    makeAutoObservable(this);
  }

  get busy(): boolean {
    return this.submitting.busy;
  }

  async submit(): Promise<void> {
    if (!this.submitting.enter()) return;
    const username = this.account.text.trim();
    const password = this.password.text.trim();
    const failure = firstFailure([
      [username === '', AccountTexts.accountEmpty],
      [password === '', AccountTexts.passwordEmpty],
      [!ACCOUNT_RULE.test(username), LoginTexts.accountBad],
      [!PASSWORD_RULE.test(password), LoginTexts.passwordBad],
    ]);
    if (failure !== undefined) {
      Toast.error(failure);
      return;
    }
    await this.submitting.run(async () => {
      await SessionController.find().login(new LoginBody({ username, password }));
      Toast.success(LoginTexts.success);
      // The session is logged in all the same; only the page's own steps end here.
      if (this.closed) return;
      launchConfetti();
      NavigationHelper.backToMine();
    });
  }

  onClose(): void {
    this.closed = true;
  }
}
