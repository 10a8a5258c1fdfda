import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { AccountFormPage } from './AccountFormPage';
import { AccountTextField } from './AccountTextField';
import { EmailCodeField, PlainField } from './FormFields';
import { RegisterPageState } from './RegisterPageState';

/** The page of "/register". */
export const RegisterPage = observer(function RegisterPage() {
  const [state] = useState(() => new RegisterPageState());
  useEffect(() => () => state.onClose(), [state]);
  return (
    <AccountFormPage
      title="注册"
      heading={'嗨！\n现在加入我们吧!'}
      fields={[
        <PlainField
          look="account"
          key="account"
          testID="register-account"
          controller={state.account}
          hint="请创建账号 （5-16位）"
        />,
        <AccountTextField
          key="password"
          testID="register-password"
          controller={state.password}
          hint="请创建密码 （6-16位）"
          isPassword
        />,
        <PlainField
          look="email"
          key="email"
          testID="register-email"
          controller={state.email}
          hint="请输入你的邮箱"
        />,
        <EmailCodeField
          key="code"
          testID="register-code"
          sendTestID="register-send-code"
          controller={state.code}
          sender={state.codeSender}
          onSend={() => void state.sendCode()}
        />,
      ]}
      submitTestID="register-submit"
      submitLabel="立即注册"
      busy={state.busy}
      onSubmit={() => void state.submit()}
    />
  );
});
