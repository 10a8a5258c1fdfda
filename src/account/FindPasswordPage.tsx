import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccountIcons } from './accountIcons';
import { AccountPageFrame } from './AccountPageFrame';
import { AccountTextField } from './AccountTextField';
import { BusyLoader } from './BusyLoader';
import { CodeButton } from './CodeButton';
import { FindPasswordPageState } from './FindPasswordPageState';
import { SubmitButton } from './SubmitButton';

/** The page of "/findpassword". */
export const FindPasswordPage = observer(function FindPasswordPage() {
  const [state] = useState(() => new FindPasswordPageState());
  useEffect(() => () => state.onClose(), [state]);
  return (
    <AccountPageFrame title="找回密码" heading={'Find\nPassword!'} headingGap={60}>
      <AccountTextField
        testID="reset-email"
        controller={state.email}
        hint="请输入绑定的邮箱"
        isPassword={false}
        icon={AccountIcons.envelope}
        badgeColor={0xffe8f5e9}
        iconColor={0xff66bb6a}
      />
      <View style={styles.gap25} />
      <AccountTextField
        testID="reset-code"
        controller={state.code}
        hint="请输入邮件验证码"
        isPassword={false}
        icon={AccountIcons.code}
        badgeColor={0xfffff3e0}
        iconColor={0xffffa726}
        suffix={
          <CodeButton
            testID="reset-send-code"
            sender={state.codeSender}
            onPress={() => void state.sendCode()}
          />
        }
      />
      <View style={styles.gap25} />
      <AccountTextField
        testID="reset-password"
        controller={state.password}
        hint="设置新密码 （6-16位）"
        isPassword
      />
      <View style={styles.gap65} />
      <SubmitButton
        testID="reset-submit"
        onPressed={() => void state.submit()}
        label="立即找回"
        child={state.busy ? <BusyLoader /> : undefined}
      />
    </AccountPageFrame>
  );
});

const styles = StyleSheet.create({
  gap25: { height: 25 },
  gap65: { height: 65 },
});
