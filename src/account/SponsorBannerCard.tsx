import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/data/AppConfig';
import { FontFamily } from '@/ui/AppTheme';
import { GradientOverlay } from '@/ui/GradientOverlay';
import { TapCard } from '@/ui/TapCard';

import { openRoute } from './openRoute';

export const SPONSOR_TEXT = '赞助我们，App的存活离不开您的支持哦~';

/** The banner that leads to the sponsor page. */
export function SponsorBannerCard() {
  return (
    <View testID="sponsor-banner" style={styles.banner}>
      <Image source={{ uri: AppConfig.zzbg }} contentFit="cover" style={StyleSheet.absoluteFill} />
      <GradientOverlay style={StyleSheet.absoluteFill} />
      <View style={styles.centre}>
        <Text style={styles.text}>{SPONSOR_TEXT}</Text>
      </View>
      <TapCard radius={25} onTap={() => openRoute('/zanzu')} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { height: 50, marginHorizontal: 15, borderRadius: 25, overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontFamily: FontFamily.sectionTitle, fontSize: 16 },
});
