import { container } from '@/core/Container';
import { isJsonObject } from '@/data/json/Json';
import { SessionController } from '@/data/SessionController';
import { settle } from '@/data/testing/accountHarness';
import { FakeClock } from '@/platform/fakes/FakeClock';
import type { HttpTransport, TransportRequest } from '@/platform/HttpTransport';
import { NodeHttpTransport } from '@/platform/node/NodeHttpTransport';
import { Ports, registerPorts } from '@/platform/ports';
import { ConfettiOverlay, confettiOverlayKey } from '@/ui/ConfettiOverlay';

/** The real transport with a short receive limit, so that a stalled reply fails quickly. */
export class ShortWaitTransport implements HttpTransport {
  private readonly inner = new NodeHttpTransport();
  send(request: TransportRequest) {
    return this.inner.send({ ...request, timeouts: { ...request.timeouts, receive: 300 } });
  }
}

/** What the account forms need beside the harness's ports: the session, a clock and the overlay. */
export async function installFormParts(): Promise<{
  session: SessionController;
  clock: FakeClock;
  confetti: ConfettiOverlay;
}> {
  const clock = new FakeClock(1_780_000_000_000);
  registerPorts(container, { clock });
  const confetti = container.put(confettiOverlayKey, new ConfettiOverlay(), { permanent: true });
  const session = container.put(SessionController, new SessionController(), { permanent: true });
  await settle();
  return { session, clock, confetti };
}

/** Replaces the harness's transport by one that gives up on a stalled reply after 300 ms. */
export function useShortWaits(): void {
  container.delete(Ports.httpTransport);
  registerPorts(container, { httpTransport: new ShortWaitTransport() });
}

/** A field of a deciphered request body. */
export function bodyField(body: unknown, key: string): unknown {
  return isJsonObject(body) ? body.get(key) : undefined;
}

/** A promise to hold a stalled reply back with, and the function that lets it go. */
export function gate(): { until: Promise<void>; open: () => void } {
  let open = () => undefined as void;
  const until = new Promise<void>((resolve) => (open = resolve));
  return { until, open };
}

/** The last e-mail code the stand-in logged for the address. */
export function mailedCode(mailLog: readonly string[], email: string): string {
  const line = mailLog.filter((l) => l.startsWith('[mail]') && l.endsWith(email)).at(-1) ?? '';
  return /验证码 (\d{6})/.exec(line)?.[1] ?? '';
}
