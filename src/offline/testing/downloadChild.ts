/**
 * A process that downloads as the app does, for the kill test: `tsx downloadChild.ts <root>
 * [<params JSON>...]`. With params it adds those tasks and prints "stored" once they are on disk;
 * without, it only restores. It prints "done" (or "failed" and the toasts) once no task waits or runs.
 */
import { waitUntil } from '../../core/testing/waitUntil';
import { TASK_STORE_KEY } from '../DownloadManager';
import { DownloadParams } from '../DownloadParams';
import { TaskStatus } from '../TaskEntry';
import { downloadHarness } from './downloadHarness';

async function main(): Promise<void> {
  const [root, ...added] = process.argv.slice(2);
  if (root === undefined) throw new Error('usage: downloadChild <root> [params JSON...]');
  const h = await downloadHarness({ root, poolLimit: 2 });
  const manager = h.start();
  const all = added.map((json) => DownloadParams.fromJson(JSON.parse(json)));
  for (const params of all) void manager.addTask(params);
  const stored = () => {
    const map = h.keyValueStore.read(TASK_STORE_KEY) as Record<string, unknown> | undefined;
    return all.every((p) => map !== undefined && p.key() in map);
  };
  if (all.length > 0) {
    await waitUntil('the tasks to be stored', stored, { timeoutMs: 20_000 });
    await h.keyValueStore.flush();
    process.stdout.write('stored\n');
  }
  // Restored tasks are queued once the restore has read the store.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const busy = () => [...manager.tasks.values()].some((e) => e.status !== TaskStatus.failed);
  await waitUntil('every task to end', () => !busy(), { timeoutMs: 120_000 });
  await h.keyValueStore.flush();
  const failed = h.toast.texts('error');
  process.stdout.write(failed.length > 0 ? `failed ${failed.join(' ')}\n` : 'done\n');
  process.exit(0);
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
