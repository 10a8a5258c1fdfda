import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlayController } from '@/playback';
import { ListEndFooter } from '@/ui/ListEndFooter';
import { RefreshList } from '@/ui/RefreshList';
import { SoftDivider } from '@/ui/SoftDivider';

import { CommentInputBar } from './CommentInputBar';
import { CommentListItem } from './CommentListItem';
import { CommentsEmpty, CommentSkeletonList } from './CommentListStates';
import { submitComment } from './submitComment';

const CommentBlock = observer(function CommentBlock({
  controller,
}: {
  controller: PlayController;
}) {
  if (controller.commentLoading) return <CommentSkeletonList />;
  if (controller.comments.length === 0) return <CommentsEmpty />;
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
  inputRoom: { height: 90 },
});
