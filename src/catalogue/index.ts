// Pages and cards are not in the index: logic that imports the area must not pull in the views.
export { CategoryController } from './CategoryController';
export { DETAIL_LOAD_FAILED_TEXT, DetailsController } from './DetailsController';
export { HomeController } from './HomeController';
export { RankController } from './RankController';
export { RecommendController } from './RecommendController';
export { SearchController } from './SearchController';
export { SearchResultController } from './SearchResultController';
export { UpdateController } from './UpdateController';
