import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';
import type { CommentItem } from '@/data/records/CommentItem';
import { useAppTheme } from '@/ui/AppThemeContext';
import { AppUtils } from '@/ui/AppUtils';
import { SingleLineText } from '@/ui/SingleLineText';

import { CommentBody } from './CommentBody';
import { CommentTexts } from './commentTexts';

/** The area and floor line; a missing part is left out. */
function placeText(item: CommentItem): string {
  const floor = item.floor === undefined ? '' : `   #${item.floor}`;
  return `${item.ipAddr ?? ''}${floor}`;
}

/** One comment: avatar, name and age, the area and floor, and the text (or a notice for hidden ones). */
export function CommentListItem({ item }: { item: CommentItem }) {
  const theme = useAppTheme();
  const primary = cssColor(theme.colors.primary);
  const muted = { color: cssColor(withOpacity(theme.colors.onSurface, 0.6)) };
  const text = { color: cssColor(theme.colors.onSurface) };
  return (
    <View style={styles.card} testID="comment-item">
      <View style={styles.header}>
        <View style={styles.avatarColumn}>
          {item.isAdmin === '1' && (
            <Text style={[styles.admin, { color: primary }]}>{CommentTexts.admin}</Text>
          )}
          <Image
            source={{ uri: item.avatar ?? '' }}
            style={[styles.avatar, { borderColor: primary }]}
            contentFit="cover"
            cachePolicy="disk"
          />
        </View>
        <View style={styles.names}>
          <SingleLineText text={item.nickname ?? item.username} style={styles.name} />
          <Text style={[styles.small, muted]}>{AppUtils.formatTimeAgo(item.timestamp * 1000)}</Text>
        </View>
        <Text style={[styles.small, styles.place, muted]}>{placeText(item)}</Text>
      </View>
      <View style={styles.body}>
        <CommentBody
          testID="comment-content"
          text={item.status === 1 ? item.content : CommentTexts.hidden}
          color={text.color}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 10, paddingVertical: 10 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  avatarColumn: { alignItems: 'center', width: 50 },
  admin: { fontSize: 10, marginBottom: 2 },
  avatar: { width: 50, height: 50, borderRadius: 25, borderWidth: 1 },
  names: { flex: 1, marginLeft: 10, justifyContent: 'center', minHeight: 50 },
  name: { fontSize: 16 },
  small: { fontSize: 12 },
  place: { marginTop: 10, marginLeft: 8 },
  body: { marginLeft: 60, marginRight: 20, marginTop: 4 },
});
