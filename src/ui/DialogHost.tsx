import { makeAutoObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { cssColor } from '@/core/color';
import type { DialogPort, DialogRequest } from '@/platform/DialogPort';
import type { TextFieldController } from '@/platform/TextFieldController';

import { useAppTheme } from './AppThemeContext';

interface OpenDialog {
  request: DialogRequest;
  resolve: (result: boolean | undefined) => void;
}

/** The dialogs asked for, shown one at a time in order. */
export class DialogPresenter implements DialogPort {
  queue: OpenDialog[] = [];

  constructor() {
    // Shallow: a request carries views, which must reach React untouched.
    makeAutoObservable(this, { queue: observable.shallow });
  }

  get current(): DialogRequest | undefined {
    return this.queue[0]?.request;
  }

  show(request: DialogRequest): Promise<boolean | undefined> {
    return new Promise((resolve) => this.queue.push({ request, resolve }));
  }

  /** Closes the shown dialog with a button's result. */
  close(result: boolean): void {
    this.finish(result);
  }

  /** A tap outside: closes only a dismissible dialog, with no result. */
  dismiss(): void {
    if (this.current?.dismissible) this.finish(undefined);
  }

  /** The system back action closes any dialog, with no result; callers treat that as a refusal. */
  back(): void {
    if (this.current) this.finish(undefined);
  }

  private finish(result: boolean | undefined): void {
    const open = this.queue.shift();
    open?.resolve(result);
  }
}

const InputField = observer(function InputField({
  label,
  controller,
  color,
}: {
  label: string;
  controller: TextFieldController;
  color: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={[styles.fieldLabel, { color }]}>{label}</Text>
      <TextInput
        testID="dialog-input"
        accessibilityLabel={label}
        style={[styles.input, { borderColor: color, color }]}
        value={controller.text}
        onChangeText={(text) => controller.setText(text)}
      />
    </View>
  );
});

/** The dialog layer: a standard alert dialog over a dimmed screen. */
export const DialogHost = observer(function DialogHost({
  presenter,
}: {
  presenter: DialogPresenter;
}) {
  const theme = useAppTheme();
  const request = presenter.current;
  if (!request) return null;
  const onSurface = cssColor(theme.colors.onSurface);
  const primary = cssColor(theme.colors.primary);
  let body = request.content;
  if (body === undefined && request.input) {
    body = (
      <InputField
        label={request.input.label}
        controller={request.input.controller}
        color={onSurface}
      />
    );
  } else if (body === undefined && request.message !== undefined) {
    body = <Text style={[styles.message, { color: onSurface }]}>{request.message}</Text>;
  }
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => presenter.back()}>
      <View style={styles.screen}>
        <Pressable
          testID="dialog-outside"
          style={StyleSheet.absoluteFill}
          onPress={() => presenter.dismiss()}
        />
        <View
          testID="dialog"
          style={[styles.dialog, { backgroundColor: cssColor(theme.colors.surfaceContainerHigh) }]}
        >
          <Text style={[styles.title, { color: onSurface, fontFamily: theme.fontFamily }]}>
            {request.title}
          </Text>
          {body}
          {(request.showCancel || request.showConfirm) && (
            <View style={styles.buttons}>
              {request.showCancel && (
                <Pressable style={styles.button} onPress={() => presenter.close(false)}>
                  <Text style={[styles.buttonText, { color: primary }]}>{request.cancelText}</Text>
                </Pressable>
              )}
              {request.showConfirm && (
                <Pressable style={styles.button} onPress={() => presenter.close(true)}>
                  <Text style={[styles.buttonText, { color: primary }]}>{request.confirmText}</Text>
                </Pressable>
              )}
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  dialog: {
    width: '80%',
    maxWidth: 560,
    borderRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 16,
  },
  title: { fontSize: 22, marginBottom: 16 },
  message: { fontSize: 14, lineHeight: 20 },
  field: { marginTop: 8 },
  fieldLabel: { fontSize: 12, marginLeft: 20, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderRadius: 99,
    paddingHorizontal: 20,
    paddingVertical: 10,
    fontSize: 16,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { fontSize: 14, fontWeight: '500' },
});
