import { CommentListPage } from './CommentListPage';
import { MyCommentsPageState } from './CommentPageState';

/** "/comment": the logged-in user's own comments. */
export function MyCommentsPage() {
  return (
    <CommentListPage
      title="我的留言"
      makeState={() => new MyCommentsPageState()}
      prefix="您当前共有"
      countText={String}
    />
  );
}
