import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BuildSettings } from '@/core/BuildSettings';
import { cssColor, withOpacity } from '@/core/color';
import { AppConfig } from '@/data/AppConfig';
import { Ports } from '@/platform/ports';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import type { IconName } from '@/ui/iconGlyphs';
import { PageAppBar } from '@/ui/PageAppBar';
import { SingleLineText } from '@/ui/SingleLineText';
import { TapCard } from '@/ui/TapCard';
import { TriangleDotsLoader } from '@/ui/TriangleDotsLoader';
import { useController } from '@/ui/useController';

import { AboutPageState, AboutTexts } from './AboutPageState';
import { groupCardLink } from './chatLinks';

/** The address of a new message to the makers, with its greeting. */
export function mailtoLink(email: string): string {
  return `mailto:${email}?subject=你好&body=你好！`;
}

/** The rows' icons. */
const AboutIcons = {
  website: 'community:home-outline',
  releases: 'download',
  email: 'email',
  group: 'community:account-outline',
  version: 'info-outline',
} as const;

// The page does not look at the answer: when nothing takes the address, nothing shows.
interface Row {
  icon: IconName;
  title: string;
  subtitle: string;
  onTap: () => void;
}

function AboutRow({ icon, title, subtitle, onTap }: Row) {
  const theme = useAppTheme();
  const onSurface = cssColor(theme.colors.onSurface);
  const muted = cssColor(withOpacity(theme.colors.onSurface, 0.6));
  return (
    <TapCard onTap={onTap} testID={`about-row-${title}`}>
      <View style={styles.row}>
        <AppIcon name={icon} size={24} color={onSurface} />
        <View style={styles.texts}>
          <SingleLineText text={title} style={styles.title} />
          <SingleLineText text={subtitle} style={[styles.subtitle, { color: muted }]} />
        </View>
      </View>
    </TapCard>
  );
}

const CheckingOverlay = observer(function CheckingOverlay({ state }: { state: AboutPageState }) {
  const theme = useAppTheme();
  if (!state.checking) return null;
  const primary = cssColor(theme.colors.primary);
  return (
    <View style={styles.overlay} testID="about-checking">
      <View style={styles.overlayRow}>
        <Text style={[styles.checking, { color: primary }]}>{AboutTexts.checking}</Text>
        <View style={styles.overlayGap} />
        <TriangleDotsLoader color={primary} size={30} />
      </View>
    </View>
  );
});

/** "/about": how to reach the makers, and whether a newer version exists. */
export function AboutPage() {
  const [state] = useState(() => new AboutPageState());
  const urls = useController(Ports.urlOpener);
  const open = (url: string) => void urls.open(url);
  const rows: Row[] = [
    {
      icon: AboutIcons.website,
      title: 'Tavo动漫官网',
      subtitle: AppConfig.website,
      onTap: () => open(AppConfig.website),
    },
    {
      icon: AboutIcons.releases,
      title: '永久发布页',
      subtitle: 'github',
      onTap: () => open(BuildSettings.releasePageUrl),
    },
    {
      icon: AboutIcons.email,
      title: '联系邮箱',
      subtitle: AppConfig.email,
      onTap: () => open(mailtoLink(AppConfig.email)),
    },
    {
      icon: AboutIcons.group,
      title: '官方Q群',
      subtitle: AppConfig.qun,
      onTap: () => open(groupCardLink(AppConfig.qun)),
    },
    {
      icon: AboutIcons.version,
      title: '版本',
      subtitle: `当前版本： ${AppConfig.versionText}`,
      onTap: () => void state.checkVersion(),
    },
  ];
  return (
    <View style={styles.page}>
      <PageAppBar title="关于" />
      <ScrollView contentContainerStyle={styles.list}>
        {rows.map((row) => (
          <AboutRow key={row.title} {...row} />
        ))}
      </ScrollView>
      <CheckingOverlay state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingHorizontal: 16 },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 14, marginTop: 2 },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayRow: { flexDirection: 'row', alignItems: 'center' },
  checking: { fontSize: 20 },
  overlayGap: { width: 20 },
});
