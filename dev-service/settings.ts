import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS helper shared with Jest's setup
const { parseDotEnv } = require('../scripts/dotenv.js') as {
  parseDotEnv(text: string): Record<string, string>;
};

/** The protocol keys the stand-in shares with the app's build settings. */
export interface ProtocolSettings {
  passphrase: string;
  ivText: string;
  signPrefix: string;
}

export const DOT_ENV_FILE = path.join(__dirname, '..', '.env');

/** The environment, with the values of the .env file at the root for keys it does not set. */
export function readEnvironment(
  env: NodeJS.ProcessEnv = process.env,
  file = DOT_ENV_FILE,
): Record<string, string | undefined> {
  const fromFile = fs.existsSync(file) ? parseDotEnv(fs.readFileSync(file, 'utf8')) : {};
  return { ...fromFile, ...env };
}

export function protocolSettings(env = readEnvironment()): ProtocolSettings {
  const value = (name: string, pattern: RegExp, what: string): string => {
    const v = env[name];
    if (v === undefined || !pattern.test(v)) throw new Error(`${name} must be ${what}`);
    return v;
  };
  return {
    passphrase: value('EXPO_PUBLIC_API_PASSPHRASE', /^[A-Za-z]{16}$/, '16 ASCII letters'),
    ivText: value('EXPO_PUBLIC_API_IV', /^\d{16}$/, '16 digits'),
    signPrefix: value('EXPO_PUBLIC_API_SIGN_PREFIX', /^[a-z]{6}$/, '6 lower-case letters'),
  };
}
