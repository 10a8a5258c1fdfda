import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { isJsonObject } from '@/data/json/Json';
import { Ports } from '@/platform/ports';
import { Toast } from '@/platform/Toast';

import { ApiCipher } from './ApiCipher';
import { BaseResponse } from './BaseResponse';
import type { HttpInterceptor, HttpRequest, PipelineReply } from './HttpClientCore';
import { HttpFailure } from './HttpFailure';
import { SessionHooks } from './SessionHooks';

export const ApiTexts = {
  expired: '身份已过期，请重新登录！',
  unknown: '未知错误！',
  connectTimeout: '连接超时，请检查网络连接',
  receiveTimeout: '服务器响应超时，请稍后重试',
  notFound: '请求的资源不存在',
  unknownRetry: '未知错误，请重试',
  network: '请检查网络',
} as const;

export const LOGIN_ROUTE = '/login';

/** The toast text for a failed call, first match wins. */
/** The most characters of the service's own text that a toast shows. */
export const TOAST_TEXT_LIMIT = 120;

/** The service's text as a toast shows it: cut, by whole characters, to a toast's length. */
function serviceText(msg: string | null | undefined, fallback: string): string {
  if (msg === null || msg === undefined) return fallback;
  const characters = Array.from(msg);
  if (characters.length <= TOAST_TEXT_LIMIT) return msg;
  return `${characters.slice(0, TOAST_TEXT_LIMIT).join('')}…`;
}

export function failureText(failure: HttpFailure): string {
  if (failure.kind === 'connectionTimeout' || failure.kind === 'sendTimeout') {
    return ApiTexts.connectTimeout;
  }
  if (failure.kind === 'receiveTimeout') return ApiTexts.receiveTimeout;
  if (failure.reply?.status === 404) return ApiTexts.notFound;
  if (failure.kind === 'other') return ApiTexts.unknownRetry;
  return ApiTexts.network;
}

/**
 * Stamps and signs every API request, enciphers POST bodies, attaches the session token, unwraps
 * and deciphers the envelope, reacts to its code, and turns failures into toasts. Holds no state.
 */
export class ApiInterceptor implements HttpInterceptor {
  constructor(private readonly cipher: () => ApiCipher = () => ApiCipher.shared) {}

  onRequest(request: HttpRequest): HttpRequest {
    const cipher = this.cipher();
    const t = Math.trunc(container.tryFind(Ports.clock)?.now() ?? Date.now());
    const headers: Record<string, string> = {
      ...request.headers,
      t: String(t),
      r: cipher.signRequest(t),
    };
    let body = request.body;
    if (request.method === 'POST' && body !== undefined) {
      body = new Map([['d', cipher.encryptBody(body)]]);
    }
    const token = container.tryFind(SessionHooks)?.token ?? '';
    if (token !== '') headers.Authorization = token;
    return { ...request, headers, body };
  }

  async onResponse(reply: PipelineReply, request: HttpRequest): Promise<PipelineReply> {
    const json = reply.body;
    if (!isJsonObject(json)) {
      throw new HttpFailure(
        'other',
        `${request.method} ${request.path}: the reply is not a JSON object`,
      );
    }
    let envelope: BaseResponse;
    try {
      envelope = BaseResponse.fromJson(json);
    } catch (error) {
      throw new HttpFailure(
        'other',
        `${request.method} ${request.path}: ${error instanceof Error ? error.message : String(error)}`,
        undefined,
        { cause: error },
      );
    }
    if (typeof envelope.data === 'string') {
      envelope = envelope.withData(await this.cipher().decryptData(envelope.data));
    }
    switch (envelope.code) {
      case 200:
      case 404:
        break;
      case 401:
        Toast.error(serviceText(envelope.msg, ApiTexts.expired));
        forceLogout();
        break;
      case 422:
        Toast.warning(serviceText(envelope.msg, ApiTexts.unknown));
        break;
      default:
        Toast.error(serviceText(envelope.msg, ApiTexts.unknown));
    }
    return { ...reply, body: envelope };
  }

  onError(failure: HttpFailure): HttpFailure {
    appLogger.error(failure.logLine());
    Toast.error(failureText(failure));
    return failure;
  }
}

/** Runs the session's forced logout without waiting, then opens the login page unless it is open. */
function forceLogout(): void {
  const logFailure = (error: unknown) => {
    appLogger.error(
      `Forced logout failed: ${error instanceof Error ? error.message : String(error)}`,
    );
  };
  try {
    container.tryFind(SessionHooks)?.forceLogout().catch(logFailure);
  } catch (error) {
    logFailure(error);
  }
  const navigator = container.tryFind(Ports.navigator);
  if (navigator && navigator.currentRoute() !== LOGIN_ROUTE) {
    navigator.toNamed(LOGIN_ROUTE).catch((error: unknown) => {
      appLogger.error(
        `Opening ${LOGIN_ROUTE} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
  }
}
