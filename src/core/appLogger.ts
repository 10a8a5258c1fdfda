export type LogLevel = 'debug' | 'info' | 'warning' | 'error';
export type LogSink = (level: LogLevel, message: string) => void;

declare const __DEV__: boolean | undefined;

function isDevelopment(): boolean {
  if (typeof __DEV__ !== 'undefined') return __DEV__ === true;
  return typeof process === 'undefined' || process.env.NODE_ENV !== 'production';
}

const consoleSink: LogSink = (level, message) => {
  const line = `[${level}] ${message}`;
  if (level === 'error') console.error(line);
  else if (level === 'warning') console.warn(line);
  else if (level === 'info') console.info(line);
  else console.debug(line);
};

// Release builds log nothing: messages may name files, URLs or server texts.
const silentSink: LogSink = () => {};

let sink: LogSink = isDevelopment() ? consoleSink : silentSink;

export const appLogger = {
  debug(message: string): void {
    sink('debug', message);
  },
  /** Something worth a line that is no fault, such as a capability this host lacks. */
  info(message: string): void {
    sink('info', message);
  },
  warning(message: string): void {
    sink('warning', message);
  },
  error(message: string): void {
    sink('error', message);
  },
  /** Replaces the output; returns the previous one so a test can put it back. */
  setSink(next: LogSink): LogSink {
    const previous = sink;
    sink = next;
    return previous;
  },
};
