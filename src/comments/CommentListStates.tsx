import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';
import { useAppTheme } from '@/ui/AppThemeContext';
import { EmptyPanel } from '@/ui/EmptyPanel';
import { SoftDivider } from '@/ui/SoftDivider';

import { CommentSkeletonItem } from './CommentSkeletonItem';
import { CommentTexts } from './commentTexts';

const SKELETON_ROWS = Array.from({ length: 10 }, (_, i) => i);

/** The ten placeholder rows of a comment list whose first page is on its way. */
export function CommentSkeletonList() {
  return (
    <View style={styles.block}>
      {SKELETON_ROWS.map((i) => (
        <Fragment key={i}>
          {i > 0 && <View style={styles.gap} />}
          {i > 0 && <SoftDivider />}
          <CommentSkeletonItem />
        </Fragment>
      ))}
    </View>
  );
}

/** What a comment list without comments shows. */
export function CommentsEmpty() {
  const theme = useAppTheme();
  return (
    <View style={styles.empty}>
      <EmptyPanel
        image={0}
        caption={
          <Text style={{ color: cssColor(withOpacity(theme.colors.onSurface, 0.6)) }}>
            {CommentTexts.none}
          </Text>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: 15 },
  gap: { height: 10 },
  empty: { marginTop: 100 },
});
