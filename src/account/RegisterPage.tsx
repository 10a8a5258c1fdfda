import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccountIcons } from './accountIcons';
import { AccountPageFrame } from './AccountPageFrame';
import { AccountTextField } from './AccountTextField';
import { BusyLoader } from './BusyLoader';
import { CodeButton } from './CodeButton';
import { RegisterPageState } from './RegisterPageState';
import { SubmitButton } from './SubmitButton';

/** The page of "/register". */
export const RegisterPage = observer(function RegisterPage() {
  const [state] = useState(() => new RegisterPageState());
  useEffect(() => () => state.onClose(), [state]);
  return (
    <AccountPageFrame title="注册" heading={'嗨！\n现在加入我们吧!'} headingGap={60}>
      <AccountTextField
        testID="register-account"
        controller={state.account}
        hint="请创建账号 （5-16位）"
        isPassword={false}
        icon={AccountIcons.person}
        badgeColor={0xffe3f2fd}
        iconColor={0xff42a5f5}
      />
      <View style={styles.gap25} />
      <AccountTextField
        testID="register-password"
        controller={state.password}
        hint="请创建密码 （6-16位）"
        isPassword
      />
      <View style={styles.gap25} />
      <AccountTextField
        testID="register-email"
        controller={state.email}
        hint="请输入你的邮箱"
        isPassword={false}
        icon={AccountIcons.envelope}
        badgeColor={0xffe8f5e9}
        iconColor={0xff66bb6a}
      />
      <View style={styles.gap25} />
      <AccountTextField
        testID="register-code"
        controller={state.code}
        hint="请输入邮件验证码"
        isPassword={false}
        icon={AccountIcons.code}
        badgeColor={0xfffff3e0}
        iconColor={0xffffa726}
        suffix={
          <CodeButton
            testID="register-send-code"
            sender={state.codeSender}
            onPress={() => void state.sendCode()}
          />
        }
      />
      <View style={styles.gap65} />
      <SubmitButton
        testID="register-submit"
        onPressed={() => void state.submit()}
        label="立即注册"
        child={state.busy ? <BusyLoader /> : undefined}
      />
    </AccountPageFrame>
  );
});

const styles = StyleSheet.create({
  gap25: { height: 25 },
  gap65: { height: 65 },
});
