import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { AccountFormPage } from './AccountFormPage';
import { AccountTextField } from './AccountTextField';
import { FindPasswordPageState } from './FindPasswordPageState';
import { EmailCodeField, PlainField } from './FormFields';

/** The page of "/findpassword". */
export const FindPasswordPage = observer(function FindPasswordPage() {
  const [state] = useState(() => new FindPasswordPageState());
  useEffect(() => () => state.onClose(), [state]);
  return (
    <AccountFormPage
      title="找回密码"
      heading={'Find\nPassword!'}
      fields={[
        <PlainField
          look="email"
          key="email"
          testID="reset-email"
          controller={state.email}
          hint="请输入绑定的邮箱"
        />,
        <EmailCodeField
          key="code"
          testID="reset-code"
          sendTestID="reset-send-code"
          controller={state.code}
          sender={state.codeSender}
          onSend={() => void state.sendCode()}
        />,
        <AccountTextField
          key="password"
          testID="reset-password"
          controller={state.password}
          hint="设置新密码 （6-16位）"
          isPassword
        />,
      ]}
      submitTestID="reset-submit"
      submitLabel="立即找回"
      busy={state.busy}
      onSubmit={() => void state.submit()}
    />
  );
});
