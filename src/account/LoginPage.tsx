import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/color';
import { useAppTheme } from '@/ui/AppThemeContext';

import { AccountPageFrame } from './AccountPageFrame';
import { AccountTextField } from './AccountTextField';
import { BusyLoader } from './BusyLoader';
import { PlainField } from './FormFields';
import { LoginPageState } from './LoginPageState';
import { openRoute } from './openRoute';
import { SubmitButton } from './SubmitButton';

/** The page of "/login". */
export const LoginPage = observer(function LoginPage() {
  const theme = useAppTheme();
  const [state] = useState(() => new LoginPageState());
  useEffect(() => () => state.onClose(), [state]);
  const primary = cssColor(theme.colors.primary);
  const font = { fontFamily: theme.fontFamily };
  return (
    <AccountPageFrame title="登录" heading={'嘿！\n赶紧登录吧!'} headingGap={0}>
      <Text style={[styles.welcome, font, { color: cssColor(theme.colors.outline) }]}>
        {'欢迎回来～ \n我们等你好久了!'}
      </Text>
      <View style={styles.gap80} />
      <PlainField
        look="account"
        testID="login-account"
        controller={state.account}
        hint="请输入账号或者邮箱"
      />
      <View style={styles.gap25} />
      <AccountTextField testID="login-password" controller={state.password} isPassword />
      <View style={styles.links}>
        <Pressable accessibilityRole="button" onPress={() => openRoute('/register')}>
          <Text style={[styles.link, font, { color: primary }]}>立即注册</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => openRoute('/findpassword')}>
          <Text style={[styles.link, font, { color: primary }]}>忘记密码了？</Text>
        </Pressable>
      </View>
      <View style={styles.gap40} />
      <SubmitButton
        testID="login-submit"
        onPressed={() => void state.submit()}
        label="登录"
        child={state.busy ? <BusyLoader /> : undefined}
      />
    </AccountPageFrame>
  );
});

const styles = StyleSheet.create({
  welcome: { marginTop: 15, fontSize: 12 },
  gap80: { height: 80 },
  gap25: { height: 25 },
  gap40: { height: 40 },
  links: { marginTop: 20, flexDirection: 'row', justifyContent: 'space-between' },
  link: { fontSize: 14 },
});
