import type { SampleSize } from './routes';
import { createStandInService } from './server';
import { protocolSettings, readEnvironment } from './settings';

function sampleSize(value: string | undefined): SampleSize {
  if (value === undefined || value === '' || value === 'sample') return 'sample';
  if (value === 'large') return 'large';
  throw new Error(`Bad STANDIN_SIZE ${value}: "sample" or "large"`);
}

async function main(): Promise<void> {
  const env = readEnvironment();
  const port = Number(env.PORT ?? 8790);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad PORT ${env.PORT}`);
  const service = await createStandInService({
    port,
    host: '127.0.0.1',
    settings: protocolSettings(env),
    log: (line) => console.log(line),
    recordRequests: false,
    size: sampleSize(env.STANDIN_SIZE),
  });
  console.log(`Stand-in service on ${service.baseUrl}`);
  console.log(`  update manifest ${service.baseUrl}/app.json, API base ${service.apiBase}`);
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
