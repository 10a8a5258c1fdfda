import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/color';
import type { NoticeItem } from '@/data/records/NoticeItem';
import { useAppTheme } from '@/ui/AppThemeContext';
import { PageAppBar } from '@/ui/PageAppBar';
import { TapCard } from '@/ui/TapCard';
import { useController } from '@/ui/useController';

import { HomeController } from './HomeController';

export const NOTICE_TITLE = '公告通知';
export const NoticeTexts = { read: '已读', unread: '未读' } as const;

/** Marks a notice read once: a second tap finds it read. */
export function markRead(home: HomeController, notice: NoticeItem): void {
  if (!home.isNoticeRead(notice)) home.markNoticeRead(notice);
}

const NoticeCard = observer(function NoticeCard({
  home,
  notice,
}: {
  home: HomeController;
  notice: NoticeItem;
}) {
  const theme = useAppTheme();
  const read = home.isNoticeRead(notice);
  const primary = cssColor(theme.colors.primary);
  const onTap = () => markRead(home, notice);
  return (
    <View
      testID="notice-card"
      style={[styles.card, { backgroundColor: cssColor(theme.colors.surfaceContainerLow) }]}
    >
      <Text style={[styles.title, { color: cssColor(theme.colors.onSurface) }]}>
        {notice.title}
      </Text>
      <View style={styles.gap} />
      <Text style={{ color: cssColor(theme.colors.onSurfaceVariant) }}>{notice.description}</Text>
      <View style={styles.actions}>
        <View style={styles.button}>
          <Text testID="notice-state" style={[styles.buttonText, { color: primary }]}>
            {read ? NoticeTexts.read : NoticeTexts.unread}
          </Text>
          {!read && (
            <View
              testID="notice-unread-dot"
              style={[styles.dot, { backgroundColor: cssColor(theme.colors.error) }]}
            />
          )}
        </View>
      </View>
      {/* The button and the card do the same, so one touch layer lies over both. */}
      <TapCard onTap={onTap} radius={15} testID="notice-tap" />
    </View>
  );
});

/** The page of "/notice": one card per current notice, read or not. */
export const NoticePage = observer(function NoticePage() {
  const theme = useAppTheme();
  const home = useController(HomeController);
  return (
    <View style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}>
      <PageAppBar title={NOTICE_TITLE} />
      <ScrollView testID="notice-list" contentContainerStyle={styles.list}>
        {home.notices.map((notice, i) => (
          <NoticeCard key={i} home={home} notice={notice} />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 15, gap: 10 },
  card: {
    borderRadius: 15,
    paddingTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 10,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { fontSize: 18 },
  gap: { height: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 40 },
  buttonText: { fontSize: 14, fontWeight: '500' },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginLeft: 2,
    alignSelf: 'flex-start',
    marginTop: 10,
  },
});
