import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { cssColor } from '@/core/color';
import { AppConfig } from '@/data/AppConfig';
import { FontFamily } from '@/ui/AppTheme';
import { useAppTheme } from '@/ui/AppThemeContext';
import { assetImages } from '@/ui/assetImages';
import { CaptureRegion } from '@/ui/CaptureRegion';
import { FrostedPanel } from '@/ui/FrostedPanel';
import { RaisedButton } from '@/ui/RaisedButton';
import { ThumbnailImage } from '@/ui/ThumbnailImage';

import { SharePoster } from './SharePoster';

const CARD_HEIGHT = 400;

/** The share tab: an invitation poster and the buttons that share it or copy the link. */
export function SharePage({ poster: given }: { poster?: SharePoster }) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const [poster] = useState(() => given ?? new SharePoster());
  const [{ logo, shareEwm }] = useState(() => ({
    logo: AppConfig.logo,
    shareEwm: AppConfig.shareEwm,
  }));
  const font = { fontFamily: theme.fontFamily };
  return (
    <CaptureRegion controller={poster.capture} style={styles.page}>
      <Image
        source={assetImages['assets/images/bg3.jpg']}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, styles.background]}
      />
      <ScrollView>
        <View style={{ height: height > 480 ? (height - 480) / 2 : 0 }} />
        <View testID="share-card" style={styles.card}>
          <FrostedPanel sigma={8} />
          <View style={styles.row}>
            <Image source={{ uri: logo }} resizeMode="cover" style={styles.logo} />
            <Text style={[styles.name, font, { color: cssColor(theme.colors.primary) }]}>
              Tavo动漫
            </Text>
          </View>
          <Text style={[styles.slogan, { color: cssColor(theme.colors.onSurface) }]}>
            免费观看，高清画质，资源丰富...
          </Text>
          <View style={styles.row}>
            <Text style={[styles.invite, font, { color: cssColor(theme.colors.onSurface) }]}>
              {'快来体验吧！\n现在扫码就能免费下载 ，开始你的动漫之旅！'}
            </Text>
            <View style={styles.qr}>
              <ThumbnailImage url={shareEwm} width={90} height={90} testID="share-qr" />
            </View>
          </View>
          <View style={styles.buttons}>
            <RaisedButton label="立即分享" onPress={() => void poster.sharePoster()} />
            <RaisedButton label="复制链接" onPress={() => poster.copyLink()} />
          </View>
        </View>
      </ScrollView>
    </CaptureRegion>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Sized: a bundled picture otherwise takes its own 720 px width and widens the whole page.
  background: { width: '100%', height: '100%' },
  card: {
    marginHorizontal: 55,
    height: CARD_HEIGHT,
    borderRadius: 20,
    overflow: 'hidden',
    padding: 20,
    justifyContent: 'space-between',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 60, height: 60, borderRadius: 10 },
  name: { fontSize: 24, fontWeight: 'bold' },
  slogan: { fontFamily: FontFamily.sectionTitle, fontSize: 16 },
  invite: { flex: 1, fontSize: 14, lineHeight: 22, opacity: 0.85 },
  qr: { width: 90, height: 90, borderRadius: 6, overflow: 'hidden' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
});
