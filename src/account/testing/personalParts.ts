import path from 'node:path';

import { container } from '@/core/Container';
import { PlayHistoryItem } from '@/data/db/PlayHistoryItem';
import { FavoritesController } from '@/data/FavoritesController';
import { HistoryService } from '@/data/HistoryService';
import { LoginBody } from '@/data/records/LoginBody';
import { SessionController } from '@/data/SessionController';
import { type AccountHarness, ALICE, settle } from '@/data/testing/accountHarness';
import { FakeClock } from '@/platform/fakes/FakeClock';
import { RecordingExit } from '@/platform/fakes/RecordingExit';
import { RecordingUrlOpener } from '@/platform/fakes/RecordingUrlOpener';
import { SeededRandom } from '@/platform/fakes/SeededRandom';
import { NodeSqlite } from '@/platform/node/NodeSqlite';
import { registerPorts } from '@/platform/ports';
import type { Sqlite } from '@/platform/Sqlite';

export const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();

export interface PersonalParts {
  session: SessionController;
  history: HistoryService;
  favorites: FavoritesController;
  opener: RecordingUrlOpener;
  exit: RecordingExit;
  sqlite: Sqlite;
}

/**
 * What the personal pages read, over the harness's stand-in: the session, the favourites and the
 * history service on a real database file in the harness's temp folder.
 */
export async function installPersonalParts(
  harness: AccountHarness,
  options: { opens?: boolean; sqlite?: Sqlite } = {},
): Promise<PersonalParts> {
  const opener = new RecordingUrlOpener(options.opens ?? true);
  const exit = new RecordingExit();
  const sqlite = options.sqlite ?? new NodeSqlite(path.join(harness.root, 'databases'));
  registerPorts(container, {
    clock: new FakeClock(NOW),
    random: new SeededRandom([0.3]),
    urlOpener: opener,
    processExit: exit,
    sqlite,
  });
  const session = container.put(SessionController, new SessionController(), { permanent: true });
  const history = container.put(HistoryService, new HistoryService(), { permanent: true });
  const favorites = container.put(FavoritesController, new FavoritesController(), {
    permanent: true,
  });
  await settle();
  return { session, history, favorites, opener, exit, sqlite };
}

export async function logInAlice(session: SessionController): Promise<void> {
  await session.login(new LoginBody({ username: ALICE.username, password: ALICE.password }));
  await settle();
}

export function playRecord(
  id: number,
  currentTime: number,
  totalTime: number,
  extra: { currentIndex?: number; viewTimeStamp?: number; type?: string; tags?: string } = {},
): PlayHistoryItem {
  return new PlayHistoryItem({
    id,
    currentTime,
    totalTime,
    currentJx: 'line1',
    currentIndex: extra.currentIndex ?? 0,
    name: `series ${id}`,
    cover: 'http://127.0.0.1/cover.png',
    viewTimeStamp: extra.viewTimeStamp ?? NOW - id,
    type: extra.type,
    tags: extra.tags,
  });
}
