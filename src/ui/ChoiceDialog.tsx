import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/color';
import type { ChoiceDialogPort, ChoiceRequest } from '@/platform/ChoiceDialogPort';

import { useAppTheme } from './AppThemeContext';
import type { DialogPresenter } from './DialogHost';

function ChoiceBody({
  message,
  choices,
  onPick,
}: {
  message: string;
  choices: readonly string[];
  onPick: (index: number) => void;
}) {
  const theme = useAppTheme();
  const primary = cssColor(theme.colors.primary);
  return (
    <View>
      <Text style={[styles.message, { color: cssColor(theme.colors.onSurface) }]}>{message}</Text>
      <View style={styles.buttons}>
        {choices.map((label, index) => (
          <Pressable key={label} style={styles.button} onPress={() => onPick(index)}>
            <Text style={[styles.buttonText, { color: primary }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Choice dialogs drawn by the dialog layer, with their own row of buttons as the body. The layer
 * is found when a dialog opens, since the root view makes it after this adapter exists.
 */
export class ChoiceDialogAdapter implements ChoiceDialogPort {
  constructor(private readonly presenter: () => DialogPresenter) {}

  async choose(request: ChoiceRequest): Promise<number | undefined> {
    const presenter = this.presenter();
    let picked: number | undefined;
    const closed = await presenter.show({
      title: request.title,
      content: (
        <ChoiceBody
          message={request.message}
          choices={request.choices}
          onPick={(index) => {
            picked = index;
            presenter.close(true);
          }}
        />
      ),
      showCancel: false,
      showConfirm: false,
      cancelText: '',
      confirmText: '',
      dismissible: request.dismissible,
    });
    return closed === true ? picked : undefined;
  }
}

const styles = StyleSheet.create({
  message: { fontSize: 14, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { fontSize: 14, fontWeight: '500' },
});
