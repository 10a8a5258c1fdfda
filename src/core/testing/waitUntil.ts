export interface WaitOptions {
  /** How long the condition has to come true; 5 s by default. */
  timeoutMs?: number;
  /** How often it is checked; every 5 ms by default. */
  everyMs?: number;
  /** What the failure adds to say how far things got (the last value seen). */
  detail?: () => string;
}

/**
 * The one way tests wait for something that is not a locator of a page nor a fake clock's time:
 * checks `condition` until it holds and fails loudly, naming `what` it awaited, once `timeoutMs`
 * has passed.
 */
export async function waitUntil(
  what: string,
  condition: () => boolean | Promise<boolean>,
  { timeoutMs = 5000, everyMs = 5, detail }: WaitOptions = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) {
      const seen = detail ? ` (${detail()})` : '';
      throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}${seen}`);
    }
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}
