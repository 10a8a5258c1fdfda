import type { ReactNode } from 'react';

import type { TextFieldController } from '@/platform/TextFieldController';

import { AccountIcons } from './accountIcons';
import { AccountTextField } from './AccountTextField';
import { CodeButton } from './CodeButton';
import type { EmailCodeSender } from './EmailCodeSender';

/** The badge of each kind of plain field. */
const LOOKS = {
  account: { icon: AccountIcons.person, badgeColor: 0xffe3f2fd, iconColor: 0xff42a5f5 },
  email: { icon: AccountIcons.envelope, badgeColor: 0xffe8f5e9, iconColor: 0xff66bb6a },
  code: { icon: AccountIcons.code, badgeColor: 0xfffff3e0, iconColor: 0xffffa726 },
} as const;

interface PlainProps {
  look: keyof typeof LOOKS;
  controller: TextFieldController;
  hint: string;
  testID: string;
  suffix?: ReactNode;
}

/** A field of the account forms that shows its text, with the badge of what it asks for. */
export function PlainField({ look, controller, hint, testID, suffix }: PlainProps) {
  return (
    <AccountTextField
      testID={testID}
      controller={controller}
      hint={hint}
      isPassword={false}
      {...LOOKS[look]}
      suffix={suffix}
    />
  );
}

interface CodeProps {
  controller: TextFieldController;
  sender: EmailCodeSender;
  onSend: () => void;
  testID: string;
  sendTestID: string;
}

/** The field for the mailed code, with its send button at the end. */
export function EmailCodeField({ controller, sender, onSend, testID, sendTestID }: CodeProps) {
  return (
    <PlainField
      look="code"
      testID={testID}
      controller={controller}
      hint="请输入邮件验证码"
      suffix={<CodeButton testID={sendTestID} sender={sender} onPress={onSend} />}
    />
  );
}
