import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { cssColor } from '@/core/color';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import { assetImages } from '@/ui/assetImages';

import { WavyText } from './overlay/WavyText';

export const LOADING_TEXT = '视频获取中...';
const NO_SOURCE_ICON = 'error-outline';

/** The player area's ratio: the screen's own in landscape, 16:9 in portrait. */
export function playerAreaRatio(landscape: boolean, width: number, height: number): number {
  return landscape && height > 0 ? width / height : 16 / 9;
}

function PlaceholderFrame({ landscape, children }: { landscape: boolean; children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  return (
    <View
      testID="player-placeholder"
      style={[styles.frame, { aspectRatio: playerAreaRatio(landscape, width, height) }]}
    >
      <Image
        source={assetImages['assets/images/bg2.png']}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
      {children}
    </View>
  );
}

export function VideoLoadingPlaceholder({ landscape }: { landscape: boolean }) {
  const theme = useAppTheme();
  const primary = cssColor(theme.colors.primary);
  return (
    <PlaceholderFrame landscape={landscape}>
      <ActivityIndicator size={40} color={primary} />
      <View style={styles.gap} />
      <WavyText text={LOADING_TEXT} color={primary} size={20} />
    </PlaceholderFrame>
  );
}

interface NoSourceProps {
  landscape: boolean;
  text: string;
  onTap: () => void;
}

export function NoSourcePlaceholder({ landscape, text, onTap }: NoSourceProps) {
  const theme = useAppTheme();
  const primary = cssColor(theme.colors.primary);
  return (
    <PlaceholderFrame landscape={landscape}>
      <Pressable onPress={onTap} style={styles.iconButton}>
        <AppIcon name={NO_SOURCE_ICON} size={35} color={primary} />
      </Pressable>
      <Pressable onPress={onTap}>
        <Text style={[styles.text, { color: primary }]}>{text}</Text>
      </Pressable>
    </PlaceholderFrame>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  gap: { height: 10 },
  iconButton: { padding: 8 },
  text: { fontSize: 16, padding: 8 },
});
