import { AppUtils } from '@/ui/AppUtils';

import { CommentListPage } from './CommentListPage';
import { AllCommentsPageState } from './CommentPageState';

/** "/allcomment": the latest comments of the whole service. */
export function AllCommentsPage() {
  return (
    <CommentListPage
      title="最新留言"
      makeState={() => new AllCommentsPageState()}
      prefix="本站当前共有"
      countText={AppUtils.formatCount}
    />
  );
}
