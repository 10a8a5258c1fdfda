import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/color';
import { AppConfig } from '@/data/AppConfig';
import type { ZanzuItem } from '@/data/records/ZanzuItem';
import { useAppTheme } from '@/ui/AppThemeContext';
import { AppUtils } from '@/ui/AppUtils';
import { EmptyPanel } from '@/ui/EmptyPanel';
import { PageAppBar } from '@/ui/PageAppBar';
import { PosterImage } from '@/ui/PosterImage';
import { useContainer } from '@/ui/useController';

import { saveQrImage } from './saveQrImage';
import { SponsorListController } from './SponsorListController';

const LINES = [
  ' 🎉 赞助的钱将用来维持服务器的运行，还可以用来买好吃的 🍰🍕！',
  '💸 你可以选择是否发电，发电金额自选哦 ！',
  '📱 扫描下方二维码即可赞助，谢谢你的支持和厚爱！',
  '✉️ 可备注你的账号邮箱，我们会做下赞助记录，感谢你的慷慨！',
] as const;

function QrColumn({ caption, url, testID }: { caption: string; url: string; testID: string }) {
  const theme = useAppTheme();
  const onSurface = cssColor(theme.colors.onSurface);
  return (
    <View style={styles.qrColumn}>
      <Text style={[styles.caption, { color: onSurface }]}>{caption}</Text>
      <PosterImage url={url} width={150} height={150} testID={`${testID}-image`} />
      <Pressable
        testID={`${testID}-save`}
        accessibilityRole="button"
        onPress={() => void saveQrImage(url)}
        style={styles.save}
      >
        <Text style={{ color: cssColor(theme.colors.primary) }}>保存图片</Text>
      </Pressable>
    </View>
  );
}

/** The two payment QR codes, each with its save button. */
export function SponsorQrPanel() {
  return (
    <View style={styles.qrPanel}>
      <QrColumn caption="微信赞助" url={AppConfig.wxzf} testID="sponsor-wxzf" />
      <QrColumn caption="支付宝赞助" url={AppConfig.zfbzf} testID="sponsor-zfbzf" />
    </View>
  );
}

function SponsorRow({ item }: { item: ZanzuItem }) {
  const theme = useAppTheme();
  const onSurface = cssColor(theme.colors.onSurface);
  const strong = [styles.strong, { color: cssColor(theme.colors.primary) }];
  return (
    <View style={styles.sponsorRow} testID="sponsor-row">
      <Text numberOfLines={1} style={[styles.sponsorText, { color: onSurface }]}>
        谢谢<Text style={strong}>{` ${item.name ?? ''} `}</Text>捐赠的
        <Text style={strong}>{` ${Math.trunc(item.money ?? 0)} `}</Text>元
      </Text>
      <Text style={[styles.time, { color: onSurface }]}>
        {item.time === undefined ? '' : AppUtils.formatTimeAgo(item.time * 1000)}
      </Text>
    </View>
  );
}

const SponsorList = observer(function SponsorList() {
  // Registered with the page's route, so it goes when the page closes.
  const owner = useContainer();
  const [controller] = useState(() =>
    owner.put(SponsorListController, new SponsorListController()),
  );
  if (controller.sponsors.length === 0) return <EmptyPanel image={0} />;
  return (
    <View style={styles.sponsors}>
      {controller.sponsors.map((item, i) => (
        <SponsorRow key={`${item.id ?? ''}-${i}`} item={item} />
      ))}
    </View>
  );
});

/** "/zanzu": why and how to sponsor, the QR codes, and past sponsors when the service lists them. */
export function SponsorPage() {
  const theme = useAppTheme();
  const accent = cssColor(theme.colors.tertiary);
  const showList = AppConfig.isShowzzList;
  return (
    <View style={styles.page}>
      <PageAppBar title="赞助" />
      <ScrollView testID="sponsor-page">
        <View style={styles.lines}>
          {LINES.map((line) => (
            <Text key={line} style={[styles.line, { color: accent }]}>
              {line}
            </Text>
          ))}
        </View>
        <SponsorQrPanel />
        <View style={styles.gap} />
        {showList && <SponsorList />}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  lines: { marginHorizontal: 20, paddingTop: 20, paddingBottom: 30, gap: 8 },
  line: { fontSize: 15, lineHeight: 22 },
  qrPanel: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
  qrColumn: { alignItems: 'center' },
  caption: { fontSize: 15, marginBottom: 8 },
  save: { paddingHorizontal: 12, paddingVertical: 8 },
  gap: { height: 30 },
  sponsors: { marginHorizontal: 20, paddingBottom: 20 },
  sponsorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  sponsorText: { flexShrink: 1, fontSize: 14 },
  strong: { fontSize: 16 },
  time: { fontSize: 12, marginLeft: 8 },
});
