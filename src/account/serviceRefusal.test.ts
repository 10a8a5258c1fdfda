import { appLogger, type LogLevel } from '@/core/appLogger';
import { EndpointError } from '@/data/endpoints/EndpointError';
import { SessionError } from '@/data/SessionController';

import { logFailure } from './serviceRefusal';

describe('the log level of a failed account request', () => {
  test.each<[string, unknown, LogLevel]>([
    [
      'a wrong password or code the service refused',
      new SessionError('refused', '用户名或密码错误'),
      'info',
    ],
    [
      'an e-mail code the service did not send',
      new EndpointError('codeNotSent', '验证码发送失败！'),
      'info',
    ],
    ['a reply the app cannot read', new SessionError('badReply', undefined, 'no token'), 'error'],
    ['any other failure', new TypeError('x is undefined'), 'error'],
  ])('%s: %s', (_n, error, level) => {
    const lines: [LogLevel, string][] = [];
    const previous = appLogger.setSink((l, m) => lines.push([l, m]));
    try {
      logFailure('login', error);
    } finally {
      appLogger.setSink(previous);
    }
    expect(lines.map(([l]) => l)).toEqual([level]);
  });
});
