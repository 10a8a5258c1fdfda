import { TutuleController } from '@/account';
import {
  CategoryController,
  RecommendController,
  SearchController,
  SearchResultController,
  UpdateController,
} from '@/catalogue';

/**
 * The controllers that route bindings register, by the binding that registers them. A page's issue
 * adds its controller class here; until then its binding registers nothing.
 */
export interface RouteControllerClasses {
  /** Registered anew, not permanent, at each opening of "/update". */
  UpdateController?: new () => object;
  /** Registered permanently by "/recommend"; the first instance stays. */
  RecommendController?: new () => object;
  /** Registered permanently by "/all". */
  CategoryController?: new () => object;
  /** Registered permanently by "/search". */
  SearchController?: new () => object;
  /** One for each opening of "/searchdetail", built when its page looks it up. */
  SearchResultController?: new () => object;
  /** Registered permanently by "/tutule". */
  TutuleController?: new () => object;
}

export const routeControllerClasses: RouteControllerClasses = {
  UpdateController,
  RecommendController,
  CategoryController,
  SearchController,
  SearchResultController,
  TutuleController,
};
