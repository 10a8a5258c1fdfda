/*
 * Compiles the URL opener's source on the fly, injects it into a blank app page and lets it open a
 * second page from a loopback server. No service or web export is needed, only the browser.
 */
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import ts from 'typescript';

import { closeServer, listenOnLoopback } from '@/platform/testing/loopbackServer';
import type { WindowUrlOpener } from '@/platform/web/WindowUrlOpener';

import { setUpPreview } from './browser';

/** The adapter's module as a page script that puts the class on window.Opener. */
function openerScript(): string {
  const file = path.join(__dirname, '..', 'src', 'platform', 'web', 'WindowUrlOpener.ts');
  // transpileModule strips the types without checking them. CommonJS output assigns to exports,
  // which the wrapper below supplies as a plain object; an export statement would be a syntax
  // error inside a function.
  const js = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.CommonJS },
  }).outputText;
  return `(() => { const exports = {}; ${js}; window.Opener = exports.WindowUrlOpener; })();`;
}

// The preview's URL opener, run as it is in a real browser page.
describe('WindowUrlOpener in the browser', () => {
  const preview = setUpPreview({ service: false, webExport: false });
  let server: http.Server;
  let base: string;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      res.setHeader('content-type', 'text/html; charset=utf-8');
      // The title is all that tells the two pages apart, and the test reads it to prove which one
      // was opened.
      res.end(`<title>${req.url === '/target' ? 'target' : 'app'}</title>`);
    });
    base = await listenOnLoopback(server);
  });

  afterAll(async () => {
    if (server) await closeServer(server);
  });

  it('reports an opened page as opened, and the page cannot reach back to the app', async () => {
    const context = await preview.browser.newContext();
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.addScriptTag({ content: openerScript() });
    // Left unawaited on purpose: the listener must be in place before open runs, and awaiting it
    // here would block the call that creates the page.
    const popup = context.waitForEvent('page');
    const opened = await page.evaluate(
      (url) => new (window as unknown as { Opener: typeof WindowUrlOpener }).Opener().open(url),
      `${base}/target`,
    );
    const target = await popup;
    await target.waitForLoadState();
    expect(opened).toBe(true);
    expect(await target.title()).toBe('target');
    expect(await target.evaluate(() => window.opener)).toBeNull();
    await context.close();
  });
});
