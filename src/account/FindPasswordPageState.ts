import { makeAutoObservable } from 'mobx';

import { container } from '@/core/Container';
import { VerifyCodeApi } from '@/data/endpoints/VerifyCodeApi';
import { ChangePwdDto } from '@/data/records/ChangePwdDto';
import { SessionController } from '@/data/SessionController';
import { Ports } from '@/platform/ports';
import { TextFieldController } from '@/platform/TextFieldController';
import { Toast } from '@/platform/Toast';

import { AccountTexts, CODE_RULE, emailRule, firstFailure, PASSWORD_RULE } from './accountRules';
import { EmailCodeSender } from './EmailCodeSender';
import { SubmitGuard } from './SubmitGuard';

export const FindPasswordTexts = {
  codeSent: '邮件发送成功，请注意查收！',
  success: '密码重置成功！',
} as const;

/** The password reset form: e-mail, code and the new password. */
export class FindPasswordPageState {
  readonly email = new TextFieldController();
  readonly password = new TextFieldController();
  readonly code = new TextFieldController();
  readonly submitting = new SubmitGuard('password reset');
  readonly codeSender = new EmailCodeSender(
    (email) => VerifyCodeApi.sendResetCode(email),
    FindPasswordTexts.codeSent,
  );
  private readonly emailPattern = emailRule();
  private closed = false;

  constructor() {
    makeAutoObservable<FindPasswordPageState, 'emailPattern'>(this, { emailPattern: false });
  }

  get busy(): boolean {
    return this.submitting.busy;
  }

  get uuid(): string {
    return this.codeSender.uuid;
  }

  sendCode(): Promise<void> {
    return this.codeSender.send(this.email.text);
  }

  async submit(): Promise<void> {
    if (!this.submitting.enter()) return;
    const email = this.email.text.trim();
    const password = this.password.text.trim();
    const code = this.code.text.trim();
    const failure = firstFailure([
      [email === '', AccountTexts.emailEmpty],
      [password === '', AccountTexts.passwordEmpty],
      [code === '', AccountTexts.codeEmpty],
      [!this.emailPattern.test(email), AccountTexts.emailBad],
      [!PASSWORD_RULE.test(password), AccountTexts.passwordBadLong],
      [!CODE_RULE.test(code), AccountTexts.codeBad],
    ]);
    if (failure !== undefined) {
      Toast.error(failure);
      return;
    }
    const uuid = this.uuid;
    await this.submitting.run(async () => {
      await SessionController.find().changePassword(
        new ChangePwdDto({ email, password, code, uuid }),
      );
      Toast.success(FindPasswordTexts.success);
      if (this.closed) return;
      container.find(Ports.navigator).back();
    });
  }

  onClose(): void {
    this.closed = true;
    this.codeSender.close();
  }
}
