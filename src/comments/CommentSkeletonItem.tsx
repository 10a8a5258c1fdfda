import { StyleSheet, View } from 'react-native';

import { ShimmerBox } from '@/ui/ShimmerBox';
import { AvatarSkeleton } from '@/ui/Skeletons';

/** A comment row's shape in shimmering blocks, while the first page loads. */
export function CommentSkeletonItem() {
  return (
    <View testID="comment-skeleton" style={styles.row}>
      <View style={styles.header}>
        <AvatarSkeleton />
        <View style={styles.names}>
          <ShimmerBox height={14} radius={8} />
          <ShimmerBox width={120} height={10} radius={8} />
        </View>
        <ShimmerBox width={40} height={20} radius={8} />
      </View>
      <View style={styles.body}>
        <ShimmerBox height={12} radius={8} />
        <ShimmerBox width={100} height={12} radius={8} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 10 },
  header: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginHorizontal: 10, gap: 8 },
  body: { marginLeft: 60, marginTop: 8, gap: 8 },
});
