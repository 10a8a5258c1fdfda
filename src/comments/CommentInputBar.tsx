import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { cssColor, withOpacity } from '@/core/color';
import { SessionController } from '@/data/SessionController';
import { TextFieldController } from '@/platform/TextFieldController';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import { useController } from '@/ui/useController';

import { CommentTexts, MAX_COMMENT_UNITS } from './commentTexts';
import { graphemeCount } from './graphemeCount';

const SEND_ICON = 'send';
const LINE_HEIGHT = 20;

interface Props {
  onSend: (field: TextFieldController) => void;
}

/** The bar under the comments: a growing text field (disabled while logged out) and a send button. */
export const CommentInputBar = observer(function CommentInputBar({ onSend }: Props) {
  const theme = useAppTheme();
  const [field] = useState(() => new TextFieldController());
  const loggedIn = useController(SessionController).isLoggedIn;
  const primary = cssColor(theme.colors.primary);
  return (
    <SafeAreaView edges={['bottom']} style={styles.safe} pointerEvents="box-none">
      <View
        style={[styles.panel, { backgroundColor: cssColor(theme.colors.surfaceContainerLow) }]}
        testID="comment-input-bar"
      >
        <TextInput
          testID="comment-input"
          style={[
            styles.input,
            {
              color: cssColor(theme.colors.onSurface),
              borderColor: cssColor(withOpacity(theme.colors.onSurface, 0.3)),
            },
          ]}
          multiline
          numberOfLines={1}
          editable={loggedIn}
          placeholder={loggedIn ? CommentTexts.hintLoggedIn : CommentTexts.hintLoggedOut}
          placeholderTextColor={cssColor(withOpacity(theme.colors.onSurface, 0.5))}
          value={field.text}
          onChangeText={(text) => {
            // Longer input is refused, counted as the user sees characters.
            if (graphemeCount(text) <= MAX_COMMENT_UNITS) field.setText(text);
          }}
        />
        <Pressable testID="comment-send" style={styles.send} onPress={() => onSend(field)}>
          <AppIcon name={SEND_ICON} color={primary} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  safe: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    margin: 8,
    paddingLeft: 12,
    paddingVertical: 8,
  },
  input: {
    flex: 1,
    minHeight: LINE_HEIGHT + 16,
    maxHeight: LINE_HEIGHT * 3 + 16,
    lineHeight: LINE_HEIGHT,
    fontSize: 14,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  send: { width: 50, alignItems: 'center', justifyContent: 'center' },
});
