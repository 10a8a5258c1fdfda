import { container } from '@/core/Container';
import { UpdateApi } from '@/data/endpoints/UpdateApi';
import { QueryPagedList } from '@/data/QueryPagedList';
import { QueryPage } from '@/data/records/QueryPage';
import type { UpdateVideoItem } from '@/data/records/UpdateVideoItem';

/** The latest updates, page by page; one controller for each opening of the page. */
export class UpdateController extends QueryPagedList<UpdateVideoItem, QueryPage> {
  static find(): UpdateController {
    return container.find(UpdateController);
  }

  constructor() {
    // The first request follows a reset, which sets the page size the service gets.
    super(
      new QueryPage({ pageNum: 1, pageSize: 30 }),
      (query) => UpdateApi.getUpdates(query),
      'latest updates',
    );
  }

  onInit(): void {
    void this.refresh();
  }
}
