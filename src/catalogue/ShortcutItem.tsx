import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/color';
import { useAppTheme } from '@/ui/AppThemeContext';
import { AppUtils } from '@/ui/AppUtils';
import { type AssetImagePath, assetImages } from '@/ui/assetImages';
import { GradientOverlay } from '@/ui/GradientOverlay';
import { TapCard } from '@/ui/TapCard';

interface Props {
  label: string;
  image: AssetImagePath;
  onTap: () => void;
}

/** A rounded tile: its picture under a tinted veil, the label centred on it. */
export function ShortcutItem({ label, image, onTap }: Props) {
  const theme = useAppTheme();
  const shade = theme.brightness === 'dark' ? 0xff000000 : 0xffffffff;
  return (
    <View style={styles.tile} testID="shortcut-item">
      <Image source={assetImages[image]} contentFit="cover" style={StyleSheet.absoluteFill} />
      <GradientOverlay
        colors={[
          withOpacity(AppUtils.randomThemeColor(), 0.1),
          withOpacity(shade, 0.55),
          withOpacity(shade, 0.3),
        ]}
        style={StyleSheet.absoluteFill}
      />
      <Text style={styles.label}>{label}</Text>
      <TapCard onTap={onTap} radius={20} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The white label keeps a dark edge: over the light theme's white veil and a pale picture it
  // would not be read otherwise.
  label: {
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: 'bold',
    textShadowColor: 'rgba(0,0,0,0.75)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
