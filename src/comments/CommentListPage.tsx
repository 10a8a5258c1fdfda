import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';
import { AppConfig } from '@/data/AppConfig';
import { FontFamily } from '@/ui/AppTheme';
import { useAppTheme } from '@/ui/AppThemeContext';
import { ListEndFooter } from '@/ui/ListEndFooter';
import { PageAppBar } from '@/ui/PageAppBar';
import { RefreshList } from '@/ui/RefreshList';
import { ShimmerBox } from '@/ui/ShimmerBox';
import { SoftDivider } from '@/ui/SoftDivider';

import { CommentsEmpty, CommentSkeletonList } from './CommentListStates';
import type { CommentPageState } from './CommentPageState';
import { MyCommentListItem } from './MyCommentListItem';

interface Props {
  title: string;
  /** Made once per opening of the page. */
  makeState: () => CommentPageState;
  /** The text before the count in the header. */
  prefix: string;
  countText: (total: number) => string;
}

const CountHeader = observer(function CountHeader({
  state,
  prefix,
  countText,
}: {
  state: CommentPageState;
  prefix: string;
  countText: (total: number) => string;
}) {
  const theme = useAppTheme();
  if (state.loading) {
    return (
      <View style={styles.header}>
        <ShimmerBox width={200} height={20} radius={8} testID="comment-count-shimmer" />
      </View>
    );
  }
  const color = cssColor(withOpacity(theme.colors.onSurface, 0.7));
  const rank = cssColor(AppConfig.rankColors[0] ?? theme.colors.primary);
  return (
    <View style={styles.header}>
      <Text testID="comment-count" style={[styles.headerText, { color }]}>
        {prefix}
        <Text style={[styles.count, { color: rank }]}>{countText(state.total)}</Text>
        条留言
      </Text>
    </View>
  );
});

const CommentBlock = observer(function CommentBlock({ state }: { state: CommentPageState }) {
  if (state.loading) return <CommentSkeletonList />;
  if (state.comments.length === 0) return <CommentsEmpty />;
  return (
    <View style={[styles.block, styles.rows]}>
      {state.comments.map((item, i) => (
        <Fragment key={`${item.id}-${i}`}>
          {i > 0 && <SoftDivider opacity={0.05} />}
          <MyCommentListItem item={item} />
        </Fragment>
      ))}
    </View>
  );
});

const EndLine = observer(function EndLine({ state }: { state: CommentPageState }) {
  return state.noMore && state.comments.length > 0 ? <ListEndFooter /> : null;
});

/** A page of comments beyond one series: the count, the rows page by page, and the end line. */
export const CommentListPage = observer(function CommentListPage({
  title,
  makeState,
  prefix,
  countText,
}: Props) {
  const [state] = useState(makeState);
  useEffect(() => {
    void state.refresh();
  }, [state]);
  return (
    <View style={styles.page}>
      <PageAppBar title={title} />
      <RefreshList
        testID="comment-page-list"
        data={[]}
        renderItem={() => null}
        controller={state.refreshController}
        onRefresh={() => void state.refresh()}
        onLoad={() => void state.loadMore()}
        ListHeaderComponent={
          <>
            <CountHeader state={state} prefix={prefix} countText={countText} />
            <CommentBlock state={state} />
            <EndLine state={state} />
          </>
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { marginHorizontal: 15, marginVertical: 10, alignItems: 'flex-start' },
  headerText: { fontFamily: FontFamily.sectionTitle, fontSize: 14, letterSpacing: 2 },
  count: { fontSize: 18, fontWeight: 'bold' },
  block: { marginHorizontal: 15 },
  rows: { marginTop: 20 },
});
