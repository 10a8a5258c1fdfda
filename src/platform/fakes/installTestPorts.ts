import { container } from '@/core/Container';
import { createNodePorts } from '@/platform/node/nodePorts';
import { registerPorts } from '@/platform/ports';
import { Toast } from '@/platform/Toast';

import { FakeClock } from './FakeClock';
import { FakePlayers } from './FakePlayer';
import { RecordingBack } from './RecordingBack';
import { RecordingClipboard } from './RecordingClipboard';
import { RecordingExit } from './RecordingExit';
import { RecordingLifecycle } from './RecordingLifecycle';
import { RecordingNavigator } from './RecordingNavigator';
import { RecordingScreen } from './RecordingScreen';
import { RecordingShareSheet } from './RecordingShareSheet';
import { RecordingSystemChrome } from './RecordingSystemChrome';
import { RecordingToast } from './RecordingToast';
import { RecordingUrlOpener } from './RecordingUrlOpener';
import { RecordingViewCapture } from './RecordingViewCapture';
import { RecordingWakeLock } from './RecordingWakeLock';
import { ScriptedDialogs } from './ScriptedDialogs';

export interface TestPortsOptions {
  /** Reuse a root (a "restart" on the same files); a new temp root otherwise. */
  root?: string;
  /** A fake clock at this instant; the real clock when absent. */
  clockAt?: number;
}

/**
 * Empties the global container and registers Node adapters over a temp root plus recording fakes
 * of the UI ports. Returns them so a test can script and inspect them.
 */
export async function installTestPorts(options: TestPortsOptions = {}) {
  container.reset();
  const node = await createNodePorts(options.root);
  const ports = {
    ...node,
    clock: options.clockAt === undefined ? node.clock : new FakeClock(options.clockAt),
    systemChrome: new RecordingSystemChrome(),
    urlOpener: new RecordingUrlOpener(),
    processExit: new RecordingExit(),
    toast: new RecordingToast(),
    dialogs: new ScriptedDialogs(),
    navigator: new RecordingNavigator(),
    players: new FakePlayers(),
    screen: new RecordingScreen(),
    lifecycle: new RecordingLifecycle(),
    back: new RecordingBack(),
    wakeLock: new RecordingWakeLock(),
    viewCapture: new RecordingViewCapture(),
    shareSheet: new RecordingShareSheet(),
    clipboard: new RecordingClipboard(),
  };
  registerPorts(container, ports);
  Toast.showHeld();
  return ports;
}
