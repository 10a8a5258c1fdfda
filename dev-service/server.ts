/**
 * The local stand-in for the product's web service.
 *
 * Layout: `baseUrl` = http://127.0.0.1:<port>. "/app.json" (the update manifest) lies at the root;
 * its "url" is `apiBase` = baseUrl + "/api", below which every API route answers ("/api/appinfo").
 *
 * Extending it: a folder dev-service/<name>/ with an index.ts exporting
 * `register(routes: RouteRegistry, service: ServiceContext)` is loaded at start when <name> is in
 * `ROUTE_MODULES` (catalogue, media, gallery). Inside, `routes.api('GET', '/detail/:id', handler)` adds an API
 * route (signature checked, body deciphered, reply wrapped in the envelope with "data" enciphered
 * unless the handler returns `encipher: false` or the path is in `PLAIN_DATA_PATHS`);
 * `routes.plain('GET', '/media/*', handler)` adds a route outside the API that writes its own reply. Sessions: `service.accounts` (AccountStore) maps
 * tokens to accounts; `request.requireAccount()` throws the 401 envelope for an unknown token. A
 * handler may throw `EnvelopeError(code, msg)` to answer with another envelope code.
 *
 * Tests script failures with `service.script.next(path, failure, times)` (see FailureScript) and
 * read what arrived, deciphered, in `service.received`.
 */
import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import {
  isJsonObject,
  type JsonInput,
  type JsonValue,
  parseJson,
  writeJson,
} from '../src/data/json/Json';
import { AccountStore } from './accounts';
import { appInfoSample } from './appinfo';
import { EnvelopeError, envelopeText } from './envelope';
import { ProtocolCipher } from './protocol';
import {
  type ApiRequest,
  type ApiResult,
  type RouteModule,
  RouteRegistry,
  type SampleSize,
  type ServiceContext,
} from './routes';
import { FailureScript, type ScriptedFailure } from './script';
import { type ProtocolSettings, protocolSettings } from './settings';

export const ROUTE_MODULES = ['catalogue', 'media', 'gallery'] as const;

export const API_PREFIX = '/api';
/** Routes whose "data" the service sends as plain JSON unless the route asks otherwise. */
export const PLAIN_DATA_PATHS: ReadonlySet<string> = new Set(['/tip', '/tutule', '/zanzu']);
const MAX_BODY = 32 * 1024 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';

export const SIGNATURE_CODE = 403;
export const SIGNATURE_MESSAGE = '签名校验失败，请求无效';
export const BAD_BODY_CODE = 400;
export const BAD_BODY_MESSAGE = '请求数据格式错误';
export const MANIFEST_ERROR_MESSAGE =
  '系统连接失败，是否重试？\n请确认已是最新版本；若网络受限，可尝试切换网络或更换 DNS 后再试。';

export interface ReceivedRequest {
  readonly method: string;
  /** Below the API base for API requests, else the full path; no query. */
  readonly path: string;
  readonly query: [string, string][];
  readonly headers: http.IncomingHttpHeaders;
  readonly rawBody: string;
  /** The deciphered body of an API POST; undefined when none or unreadable. */
  readonly body: JsonValue | undefined;
}

export interface StandInOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Loopback only; 127.0.0.1 by default. */
  host?: string;
  settings?: ProtocolSettings;
  log?: (line: string) => void;
  /** Route modules to load; all of `ROUTE_MODULES` that exist by default. */
  modules?: readonly string[];
  /** Keep every request in `received` (for tests; on by default). */
  recordRequests?: boolean;
  /** "sample" by default; "large" serves 1,000+ rows per list (for the scroll benchmark). */
  size?: SampleSize;
  /** "/appinfo" keys answered in place of the sample's (a login demanded, registration closed). */
  appInfo?: ReadonlyMap<string, JsonInput>;
}

export interface StandInService {
  readonly baseUrl: string;
  readonly apiBase: string;
  readonly routes: RouteRegistry;
  readonly script: FailureScript;
  readonly accounts: AccountStore;
  /** Shared state of route modules. */
  readonly state: Map<string, unknown>;
  readonly context: ServiceContext;
  readonly received: ReceivedRequest[];
  /** Requests being answered now, and the most there were at once since the last reset. */
  readonly load: { current: number; peak: number };
  close(): Promise<void>;
}

export async function createStandInService(options: StandInOptions = {}): Promise<StandInService> {
  const host = options.host ?? '127.0.0.1';
  if (!/^127\.|^::1$|^localhost$/.test(host))
    throw new Error('The stand-in listens on loopback only');
  const cipher = new ProtocolCipher(options.settings ?? protocolSettings());
  const log = options.log ?? (() => {});
  const routes = new RouteRegistry();
  const script = new FailureScript();
  const received: ReceivedRequest[] = [];
  const state = new Map<string, unknown>();
  const load = { current: 0, peak: 0 };

  const server = http.createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const baseUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const apiBase = baseUrl + API_PREFIX;
  const accounts = new AccountStore(`${baseUrl}/images/avatar/default.png`);
  const context: ServiceContext = {
    baseUrl,
    apiBase,
    accounts,
    cipher,
    state,
    log,
    size: options.size ?? 'sample',
  };

  registerBuiltIns(routes, options.appInfo ?? new Map());
  for (const name of options.modules ?? ROUTE_MODULES) loadRouteModule(name, routes, context);

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    load.current++;
    load.peak = Math.max(load.peak, load.current);
    res.once('close', () => load.current--);
    handle(req, res).catch((error: unknown) => {
      log(`${req.method} ${req.url}: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'Internal error');
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    allowCors(req, res);
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', baseUrl);
    const isApi = url.pathname === API_PREFIX || url.pathname.startsWith(API_PREFIX + '/');
    const routePath = isApi ? url.pathname.slice(API_PREFIX.length) || '/' : url.pathname;
    let failure = script.take(routePath);
    if (failure?.kind === 'stallBody') return; // the socket stays open until close()
    if (failure?.kind === 'latency') {
      const ms = failure.ms;
      await new Promise((resolve) => setTimeout(resolve, ms));
      failure = undefined;
    } else if (failure?.kind === 'partial') {
      req.headers.range = 'bytes=0-';
      failure = undefined;
    }

    const raw = await readBody(req);
    if (raw === undefined) {
      send(res, 413, 'text/plain; charset=utf-8', 'Request body too large');
      return;
    }
    const body = isApi && raw.length > 0 ? decipherBody(raw) : undefined;
    if (options.recordRequests !== false)
      received.push({
        method,
        path: routePath,
        query: [...url.searchParams],
        headers: req.headers,
        rawBody: raw,
        body,
      });

    if (failure?.kind === 'stall' && failure.until) {
      holdReply(res, failure.until);
      log(`${method} ${url.pathname} → reply held back`);
    } else if (failure && failure.kind !== 'withoutKey') {
      answerScripted(res, failure);
      log(`${method} ${url.pathname} → scripted ${failure.kind}`);
      return;
    }
    if (!isApi) {
      const plain = routes.findPlain(method, routePath);
      if (!plain) {
        send(res, 404, 'text/plain; charset=utf-8', 'Not found');
        return;
      }
      await plain.handler(req, res, { params: plain.params, service: context });
      return;
    }

    const answer = (status: number, code: number, msg: string | null, data: JsonInput = null) => {
      send(
        res,
        status,
        JSON_TYPE,
        envelopeText({ code, msg, data }, failure?.kind === 'withoutKey' ? failure.key : undefined),
      );
      log(`${method} ${url.pathname} → ${status}/${code}`);
    };
    const t = header(req, 't');
    if (!cipher.verify(t, header(req, 'r'))) {
      answer(200, SIGNATURE_CODE, SIGNATURE_MESSAGE);
      return;
    }
    const route = routes.findApi(method, routePath);
    if (!route) {
      if (routes.hasApiPath(routePath)) answer(405, 405, '请求方法不支持');
      else answer(404, 404, '接口不存在');
      return;
    }
    if (raw.length > 0 && body === undefined) {
      answer(200, BAD_BODY_CODE, BAD_BODY_MESSAGE);
      return;
    }
    const token = header(req, 'authorization');
    const account = accounts.accountForToken(token);
    const request: ApiRequest = {
      method,
      path: routePath,
      params: route.params,
      query: url.searchParams,
      headers: req.headers,
      body,
      token,
      account,
      requireAccount: () => accounts.require(token),
      service: context,
    };
    let result: ApiResult;
    try {
      result = await route.handler(request);
    } catch (error) {
      if (error instanceof EnvelopeError) {
        answer(200, error.code, error.message);
        return;
      }
      throw error;
    }
    const code = result.code ?? 200;
    const data =
      result.data === undefined || result.data === null
        ? null
        : (result.encipher ?? !PLAIN_DATA_PATHS.has(routePath)) === false
          ? result.data
          : cipher.encipher(writeJson(result.data));
    answer(
      200,
      code,
      result.msg === undefined ? (code === 200 ? '操作成功' : null) : result.msg,
      data,
    );
  }

  /** {"d": <cipher text>} → the JSON value inside; undefined when any step fails. */
  function decipherBody(raw: string): JsonValue | undefined {
    try {
      const outer = parseJson(raw);
      const d = isJsonObject(outer) ? outer.get('d') : undefined;
      if (typeof d !== 'string' || (isJsonObject(outer) && outer.size !== 1)) return undefined;
      const plain = cipher.decipher(d);
      return plain === undefined ? undefined : parseJson(plain);
    } catch {
      return undefined;
    }
  }

  return {
    baseUrl,
    apiBase,
    routes,
    script,
    accounts,
    state,
    context,
    received,
    load,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

function registerBuiltIns(routes: RouteRegistry, appInfo: ReadonlyMap<string, JsonInput>): void {
  routes.plain('GET', '/app.json', (_req, res, { service }) => {
    const manifest = new Map<string, JsonInput>([
      ['url', service.apiBase],
      ['errorMessage', MANIFEST_ERROR_MESSAGE],
    ]);
    send(res, 200, JSON_TYPE, writeJson(manifest));
  });
  routes.api('GET', '/appinfo', ({ service }) => {
    const data = appInfoSample(service.baseUrl);
    for (const [key, value] of appInfo) data.set(key, value);
    return { data };
  });
}

function loadRouteModule(name: string, routes: RouteRegistry, context: ServiceContext): void {
  const dir = path.join(__dirname, name);
  if (!['index.ts', 'index.js'].some((f) => fs.existsSync(path.join(dir, f)))) return;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- optional modules, loaded when present
  const mod = require(dir) as Partial<RouteModule>;
  if (typeof mod.register !== 'function')
    throw new Error(`dev-service/${name} exports no register()`);
  mod.register(routes, context);
}

function answerScripted(res: ServerResponse, failure: ScriptedFailure): void {
  switch (failure.kind) {
    case 'status':
      send(
        res,
        failure.status,
        failure.contentType ?? JSON_TYPE,
        failure.body ??
          envelopeText({
            code: failure.status,
            msg: http.STATUS_CODES[failure.status] ?? null,
            data: null,
          }),
      );
      return;
    case 'envelope':
      send(
        res,
        200,
        JSON_TYPE,
        envelopeText({ code: failure.code, msg: failure.msg ?? null, data: failure.data ?? null }),
      );
      return;
    case 'notJson':
      send(res, 200, failure.contentType ?? JSON_TYPE, failure.body ?? '<html>维护中</html>');
      return;
    case 'raw':
      send(res, failure.status ?? 200, failure.contentType ?? JSON_TYPE, failure.body);
      return;
    case 'stallAfterHeaders':
      res.writeHead(200, {
        'Content-Type': 'application/octet-stream',
        'Content-Length': String(failure.length ?? 1_000_000),
      });
      res.flushHeaders();
      return;
    case 'resetMidBody':
      res.writeHead(200, {
        'Content-Type': 'application/octet-stream',
        'Content-Length': String(failure.length),
      });
      res.write(Buffer.alloc(failure.sent, 0x47), () => res.socket?.resetAndDestroy());
      return;
    case 'stall':
    case 'stallBody':
    case 'withoutKey':
    case 'latency':
    case 'partial':
      return;
  }
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function allowCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  const asked = header(req, 'access-control-request-headers');
  res.setHeader(
    'Access-Control-Allow-Headers',
    asked ?? 't, r, Authorization, content-type, noAuth',
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

/** The route answers now; the reply leaves once `until` settles. */
function holdReply(res: ServerResponse, until: Promise<unknown>): void {
  const end = res.end.bind(res) as (chunk?: unknown) => ServerResponse;
  res.end = ((chunk?: unknown) => {
    const leave = () => end(chunk);
    void until.then(leave, leave);
    return res;
  }) as ServerResponse['end'];
}

function send(res: ServerResponse, status: number, contentType: string, body: string): void {
  res.writeHead(status, { 'content-type': contentType, 'content-length': Buffer.byteLength(body) });
  res.end(body);
}

function readBody(req: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        resolve(undefined);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
