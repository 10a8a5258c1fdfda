import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';
import type { PlayController } from '@/playback';
import { useAppTheme } from '@/ui/AppThemeContext';
import { EmptyPanel } from '@/ui/EmptyPanel';
import { ListEndFooter } from '@/ui/ListEndFooter';
import { RefreshList } from '@/ui/RefreshList';
import { SoftDivider } from '@/ui/SoftDivider';

import { CommentInputBar } from './CommentInputBar';
import { CommentListItem } from './CommentListItem';
import { CommentSkeletonItem } from './CommentSkeletonItem';
import { CommentTexts } from './commentTexts';
import { submitComment } from './submitComment';

const SKELETON_ROWS = Array.from({ length: 10 }, (_, i) => i);

const CommentBlock = observer(function CommentBlock({
  controller,
}: {
  controller: PlayController;
}) {
  const theme = useAppTheme();
  if (controller.commentLoading) {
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
  if (controller.comments.length === 0) {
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
  return (
    <View style={styles.block}>
      {controller.comments.map((item, i) => (
        <Fragment key={`${item.id}-${i}`}>
          {i > 0 && <SoftDivider opacity={0.05} />}
          <CommentListItem item={item} />
        </Fragment>
      ))}
    </View>
  );
});

/** The 评论 tab: the series' comments page by page, and the input bar pinned over them. */
export const CommentTab = observer(function CommentTab({
  controller,
}: {
  controller: PlayController;
}) {
  const idle = !controller.commentLoading;
  return (
    <View style={styles.tab} testID="comment-tab">
      <RefreshList
        testID="comment-list"
        data={[]}
        renderItem={() => null}
        controller={controller.commentRefresh}
        enablePullDown={idle}
        enablePullUp={idle && !controller.noMore}
        onRefresh={() => void controller.refreshComments()}
        onLoad={() => void controller.loadMoreComments()}
        ListHeaderComponent={
          <>
            <CommentBlock controller={controller} />
            {controller.noMore && controller.comments.length > 0 && <ListEndFooter />}
            <View style={styles.inputRoom} />
          </>
        }
      />
      <CommentInputBar onSend={(field) => void submitComment(controller, field)} />
    </View>
  );
});

const styles = StyleSheet.create({
  tab: { flex: 1 },
  block: { marginHorizontal: 15 },
  gap: { height: 10 },
  empty: { marginTop: 100 },
  inputRoom: { height: 90 },
});
