import type { Account } from '../accounts';
import type { ServiceContext } from '../routes';
import { readEnvironment } from '../settings';
import { catalogueOf } from './catalogueState';
import { addFavorites } from './communityRoutes';

const HOUR = 3_600_000;

/** What the demo account has said, newest last; one still awaits review. */
const DEMO_COMMENTS: readonly { content: string; hoursAgo: number; status: number }[] = [
  { content: '第一次来这里，画质很清楚，追番终于有地方了！', hoursAgo: 70, status: 1 },
  { content: '这一集的配乐太好听了，片尾曲单曲循环中。', hoursAgo: 26, status: 1 },
  { content: '求问第二季什么时候出？', hoursAgo: 5, status: 0 },
  { content: '看完又从头刷了一遍，每次都有新发现。', hoursAgo: 1, status: 1 },
];

function seedComments(service: ServiceContext, account: Account): void {
  const c = catalogueOf(service);
  const now = Date.now();
  DEMO_COMMENTS.forEach((d, i) => {
    const series = c.series[i];
    if (!series) return;
    c.comments.push({
      id: c.nextCommentId++,
      vid: series.id,
      uid: account.id,
      username: account.username,
      nickname: account.nickname,
      avatar: account.avatar,
      content: d.content,
      timestamp: now - d.hoursAgo * HOUR,
      ipAddr: '本地',
      ip: '127.0.0.1',
      isAdmin: '0',
      status: d.status,
    });
  });
}

/**
 * The demo account the settings name (STANDIN_DEMO_USER, STANDIN_DEMO_PASSWORD and
 * STANDIN_DEMO_EMAIL), with a few comments and favourites of its own; nothing when they name none.
 */
export function createDemoAccount(service: ServiceContext, env = readEnvironment()): void {
  const username = env.STANDIN_DEMO_USER;
  const password = env.STANDIN_DEMO_PASSWORD;
  if (!username || !password || service.accounts.findByUsername(username)) return;
  const account = service.accounts.create({
    username,
    password,
    email: env.STANDIN_DEMO_EMAIL ?? `${username}@tavo.test`,
    nickname: '演示用户',
  });
  seedComments(service, account);
  // A few favourites, so the favourites page has rows to show and delete.
  addFavorites(account, [...catalogueOf(service).byId.keys()].slice(0, 3));
  service.log(`Demo account "${username}" is ready`);
}
