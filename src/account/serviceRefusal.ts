import { appLogger } from '@/core/appLogger';
import { EndpointError } from '@/data/endpoints/EndpointError';
import { SessionError } from '@/data/SessionController';

/**
 * Whether a failure is the service turning down what the user sent (a wrong password, a wrong
 * code): the user's mistake, which its toast has told, not a fault of the app.
 */
export function isServiceRefusal(error: unknown): boolean {
  return (
    (error instanceof SessionError && error.kind === 'refused') ||
    (error instanceof EndpointError && error.kind === 'codeNotSent')
  );
}

/** A line for the log: refusals at info level, anything else as the error it is. */
export function logFailure(what: string, error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  if (isServiceRefusal(error)) appLogger.info(`${what}: the service refused: ${text}`);
  else appLogger.error(`${what}: ${text}`);
}
