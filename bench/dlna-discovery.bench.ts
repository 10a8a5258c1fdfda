// Time from starting discovery to the first publication of a real renderer, in a network
// namespace lab (needs root, ip, gmediarender, ffmpeg). Run: npx tsx bench/dlna-discovery.bench.ts [runs]
import { RendererLab } from '../scripts/dlna/RendererLab';

async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? 3);
  const unavailable = RendererLab.unavailableReason();
  if (unavailable !== undefined) {
    console.log(`dlna discovery bench skipped: ${unavailable}`);
    return;
  }
  const lab = await RendererLab.open();
  try {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const found = await lab.call({
        op: 'discover',
        friendlyName: lab.rendererName,
        timeoutMs: 60_000,
      });
      times.push(found.elapsedMs);
      console.log(`run ${i + 1}: first renderer published after ${found.elapsedMs} ms`);
    }
    const sorted = [...times].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
    console.log(
      `dlna discovery: ${runs} runs, min ${sorted[0]} ms, median ${median} ms, max ${sorted.at(-1)} ms`,
    );
  } finally {
    await lab.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
