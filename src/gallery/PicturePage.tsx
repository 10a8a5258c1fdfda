import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor, withOpacity } from '@/core/color';
import { Ports } from '@/platform/ports';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import { AppUtils } from '@/ui/AppUtils';
import { ImagePreviewPage } from '@/ui/ImagePreviewPage';
import { useController } from '@/ui/useController';

import type { GalleryItem } from './GalleryItem';
import { DOWNLOAD_ICON } from './PictureCard';
import { PicturePageState } from './PicturePageState';

const CLOSE_ICON = 'close';

/** "原图（2.24 MB）"; a post without a size gives just "原图". */
export function fullSizeLabel(item: GalleryItem): string {
  return item.size === undefined ? '原图' : `原图（${AppUtils.formatFileSize(item.size)}）`;
}

function SaveButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useAppTheme();
  const color = cssColor(theme.colors.onPrimaryContainer);
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: cssColor(theme.colors.primaryContainer) }]}
    >
      <AppIcon name={DOWNLOAD_ICON} size={18} color={color} />
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** One post full screen, zoomable, with its two save buttons. */
export function PicturePage({ item }: { item: GalleryItem }) {
  const [state] = useState(() => new PicturePageState(item));
  const navigator = useController(Ports.navigator);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}
      testID="picture-page"
    >
      {/* Pinched between the fitted size and twice the size that covers the screen. */}
      <ImagePreviewPage
        url={item.previewUrl}
        minScale={1}
        background={cssColor(theme.colors.surface)}
      />
      <Pressable
        role="button"
        aria-label="关闭"
        onPress={() => navigator.back()}
        style={[
          styles.close,
          {
            top: insets.top + 12,
            backgroundColor: cssColor(withOpacity(theme.colors.primary, 0.3)),
          },
        ]}
      >
        <AppIcon name={CLOSE_ICON} size={40} color="#fff" />
      </Pressable>
      <View style={[styles.buttons, { bottom: insets.bottom + 30 }]}>
        <SaveButton label="缩略图" onPress={() => state.press(false)} />
        <SaveButton label={fullSizeLabel(item)} onPress={() => state.press(true)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  close: {
    position: 'absolute',
    right: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 15,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 16,
    height: 40,
    borderRadius: 20,
  },
  buttonText: { fontSize: 14 },
});
