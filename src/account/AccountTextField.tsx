import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, type TextStyle, View } from 'react-native';

import { cssColor } from '@/core/color';
import type { TextFieldController } from '@/platform/TextFieldController';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import type { IconName } from '@/ui/iconGlyphs';

import { AccountIcons } from './accountIcons';
import { FieldIconBadge } from './FieldIconBadge';

export const FIELD_BADGE_COLOR = 0xffebecff;
export const FIELD_ICON_COLOR = 0xff9f9df3;
const EYE_COLOR = 0xffaaaaaa;
// The field's outline shows the focus; the browser's ring would draw a second one inside it. The
// style types know only the native outline styles.
const noFocusRing =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

/** Whether the field shows its text in clear; a password field starts hidden. */
export class AccountTextFieldState {
  textVisible: boolean;

  constructor(isPassword: boolean) {
    this.textVisible = !isPassword;
    makeAutoObservable(this);
  }

  toggleObscure(): void {
    this.textVisible = !this.textVisible;
  }
}

interface Props {
  controller: TextFieldController;
  hint?: string;
  isPassword: boolean;
  badgeColor?: number;
  iconColor?: number;
  /** Required for a plain field; a password field always shows the padlock. */
  icon?: IconName;
  suffix?: ReactNode;
  testID?: string;
}

/** The pill-shaped field of the account forms, with its icon badge in front. */
export const AccountTextField = observer(function AccountTextField({
  controller,
  hint,
  isPassword,
  badgeColor,
  iconColor,
  icon,
  suffix,
  testID,
}: Props) {
  const theme = useAppTheme();
  const [state] = useState(() => new AccountTextFieldState(isPassword));
  const [focused, setFocused] = useState(false);
  const obscured = !state.textVisible;
  const badge = isPassword ? (
    <FieldIconBadge
      badgeColor={FIELD_BADGE_COLOR}
      iconColor={FIELD_ICON_COLOR}
      icon={AccountIcons.padlock}
      size={16}
    />
  ) : (
    <FieldIconBadge
      badgeColor={badgeColor ?? FIELD_BADGE_COLOR}
      iconColor={iconColor ?? FIELD_ICON_COLOR}
      icon={icon ?? AccountIcons.person}
      size={16}
    />
  );
  const trailing = isPassword ? (
    <Pressable
      testID={testID === undefined ? undefined : `${testID}-eye`}
      accessibilityRole="button"
      accessibilityLabel={obscured ? '显示密码' : '隐藏密码'}
      style={styles.eye}
      onPress={() => state.toggleObscure()}
    >
      <AppIcon
        name={obscured ? AccountIcons.eye : AccountIcons.eyeCrossed}
        size={18}
        color={cssColor(EYE_COLOR)}
      />
    </Pressable>
  ) : (
    suffix
  );
  const outline = focused ? theme.colors.primary : theme.colors.outline;
  return (
    <View style={[styles.field, { borderColor: cssColor(outline), borderWidth: focused ? 2 : 1 }]}>
      <View style={styles.prefix}>{badge}</View>
      <TextInput
        testID={testID}
        value={controller.text}
        onChangeText={(text) => controller.setText(text)}
        placeholder={hint ?? (isPassword ? '请输入密码' : '请输入...')}
        placeholderTextColor={cssColor(theme.colors.onSurfaceVariant)}
        secureTextEntry={obscured}
        // Secrets get no automatic corrections or substitutions.
        autoCorrect={!obscured}
        spellCheck={!obscured}
        autoCapitalize="none"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, noFocusRing, { color: cssColor(theme.colors.onSurface) }]}
      />
      {trailing}
    </View>
  );
});

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: 99,
    paddingRight: 12,
  },
  prefix: { maxWidth: 100, maxHeight: 100 },
  input: { flex: 1, fontSize: 16, paddingVertical: 14 },
  eye: { padding: 6 },
});
