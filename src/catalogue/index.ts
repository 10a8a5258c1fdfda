export { HomeController } from './HomeController';
export { RankController } from './RankController';
