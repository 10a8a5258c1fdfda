import { makeAutoObservable } from 'mobx';

import { AppConfig } from '@/data/AppConfig';
import { VerifyCodeApi } from '@/data/endpoints/VerifyCodeApi';
import { NavigationHelper } from '@/data/NavigationHelper';
import { LoginBody } from '@/data/records/LoginBody';
import { RegisterBody } from '@/data/records/RegisterBody';
import { SessionController } from '@/data/SessionController';
import { TextFieldController } from '@/platform/TextFieldController';
import { Toast } from '@/platform/Toast';
import { launchConfetti } from '@/ui/ConfettiOverlay';

import {
  ACCOUNT_RULE,
  AccountTexts,
  CODE_RULE,
  emailRule,
  firstFailure,
  PASSWORD_RULE,
} from './accountRules';
import { EmailCodeSender } from './EmailCodeSender';
import { SubmitGuard } from './SubmitGuard';

export const RegisterTexts = {
  accountBad: '账号格式不正确，5-25字母或数字',
  codeSent: '邮件发送成功，请注意查收！若未收到，请查看垃圾箱。',
  success: '注册成功！',
} as const;

/** The registration form: four fields, the e-mail code, then registration and login. */
export class RegisterPageState {
  readonly account = new TextFieldController();
  readonly password = new TextFieldController();
  readonly email = new TextFieldController();
  readonly code = new TextFieldController();
  readonly submitting = new SubmitGuard('register');
  readonly codeSender = new EmailCodeSender(
    (email) => VerifyCodeApi.sendRegisterCode(email),
    RegisterTexts.codeSent,
  );
  private readonly emailPattern = emailRule();
  private closed = false;

  constructor() {
    makeAutoObservable<RegisterPageState, 'emailPattern'>(this, { emailPattern: false });
  }

  get busy(): boolean {
    return this.submitting.busy;
  }

  get uuid(): string {
    return this.codeSender.uuid;
  }

  async sendCode(): Promise<void> {
    if (!this.registrationOpen()) return;
    await this.codeSender.send(this.email.text);
  }

  async submit(): Promise<void> {
    if (!this.submitting.enter()) return;
    const username = this.account.text.trim();
    const password = this.password.text.trim();
    const email = this.email.text.trim();
    const code = this.code.text.trim();
    const failure = firstFailure([
      [username === '', AccountTexts.accountEmpty],
      [password === '', AccountTexts.passwordEmpty],
      [email === '', AccountTexts.emailEmpty],
      [code === '', AccountTexts.codeEmpty],
      [!ACCOUNT_RULE.test(username), RegisterTexts.accountBad],
      [!PASSWORD_RULE.test(password), AccountTexts.passwordBadLong],
      [!this.emailPattern.test(email), AccountTexts.emailBad],
      [!CODE_RULE.test(code), AccountTexts.codeBad],
    ]);
    if (failure !== undefined) {
      Toast.error(failure);
      return;
    }
    if (!this.registrationOpen()) return;
    const uuid = this.uuid;
    await this.submitting.run(async () => {
      const session = SessionController.find();
      await session.register(new RegisterBody({ username, password, email, code, uuid }));
      Toast.success(RegisterTexts.success);
      if (this.closed) return;
      launchConfetti();
      await session.login(new LoginBody({ username, password }));
      if (this.closed) return;
      NavigationHelper.backToMine();
    });
  }

  onClose(): void {
    this.closed = true;
    this.codeSender.close();
  }

  /** Only a switch that the service turned on opens registration. */
  private registrationOpen(): boolean {
    if (AppConfig.isOpenRegister === true) return true;
    Toast.warning(AccountTexts.registerClosed);
    return false;
  }
}
