import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';
import type { MyCommentItem } from '@/data/records/MyCommentItem';
import { Ports } from '@/platform/ports';
import { useAppTheme } from '@/ui/AppThemeContext';
import { AppUtils } from '@/ui/AppUtils';
import { SingleLineText } from '@/ui/SingleLineText';
import { TapCard } from '@/ui/TapCard';
import { useController } from '@/ui/useController';

import { CommentBody } from './CommentBody';
import { CommentTexts } from './commentTexts';

/** One comment with the series it belongs to; a tap opens that series' play page. */
export function MyCommentListItem({ item }: { item: MyCommentItem }) {
  const theme = useAppTheme();
  const navigator = useController(Ports.navigator);
  const primary = cssColor(theme.colors.primary);
  const muted = { color: cssColor(withOpacity(theme.colors.onSurface, 0.6)) };
  return (
    <TapCard
      testID="my-comment-item"
      radius={10}
      onTap={() => void navigator.toNamed('/play', { query: { id: String(item.vid) } })}
    >
      <View style={styles.card}>
        <View style={styles.header}>
          <Image
            source={{ uri: item.avatar ?? '' }}
            style={[styles.avatar, { borderColor: primary }]}
            contentFit="cover"
            cachePolicy="disk"
          />
          <View style={styles.names}>
            <SingleLineText text={item.nickname ?? item.username} style={styles.name} />
            <Text style={[styles.small, muted]}>
              {AppUtils.formatTimeAgo(item.timestamp * 1000)}
            </Text>
          </View>
          <SingleLineText
            text={item.videoName}
            style={[styles.small, styles.series, muted]}
            testID="my-comment-series"
          />
        </View>
        <View style={styles.body}>
          <CommentBody
            testID="my-comment-content"
            text={item.status === 1 ? item.content : CommentTexts.hidden}
            color={cssColor(theme.colors.onSurface)}
          />
        </View>
      </View>
    </TapCard>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 10 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: 50, height: 50, borderRadius: 25, borderWidth: 1 },
  names: { flex: 1, marginLeft: 10, justifyContent: 'center', minHeight: 50 },
  name: { fontSize: 16 },
  small: { fontSize: 12 },
  series: { width: 120, marginTop: 10, textAlign: 'center' },
  body: { marginLeft: 60, marginRight: 20, marginTop: 4 },
});
