import path from 'node:path';

import { fixedPortsIn, fixedPortsInTests, isTestCode } from './checkFixedPorts';

// "#" stands for the port, so that this file itself names none.
const withPort = (template: string, port: number) => template.replaceAll('#', String(port));

describe('the fixed-port check', () => {
  test.each([
    ['a stand-in started on its old port', 'createStandInService({ port: # })'],
    ['a server listening on a number', 'server.listen(#, "127.0.0.1")'],
    ['a socket connecting to a number', 'net.connect(#, host)'],
    ['a default port from the environment', 'Number(process.env.PORT ?? #)'],
    ['a loopback address in a text', "'http://127.0.0.1:#/app.json'"],
    ['a localhost address', 'fetch(`http://localhost:#/x`)'],
    ['an IPv6 loopback address', "'http://[::1]:#/'"],
  ])('flags %s', (_what, template) => {
    const found = fixedPortsIn('e2e/x.e2e.ts', `const a = 1;\n${withPort(template, 18790)}\n`);
    expect(found.map((f) => [f.line, f.port])).toEqual([[2, 18790]]);
  });

  test.each([
    ['port 0', 'server.listen(#)', 0],
    ['the app local server port', "'http://localhost:#/m3u8key/a.key'", 12031],
    ['the preview stand-in port', "'http://127.0.0.1:#/static/logo.png'", 8790],
    ['the preview web port', "origin: 'http://127.0.0.1:#'", 8081],
    ['the discard port, where nothing answers', "'http://127.0.0.1:#/cover.jpg'", 9],
    ['the SSDP port', 'udp.bind({ port: # })', 1900],
    ['a device address beyond loopback (data)', "'http://10.0.0.2:#/d.xml'", 49152],
    ['a port that a variable holds', 'server.listen(port#)', 2],
    ['a time limit', 'timeout: #', 30000],
  ])('lets %s stand', (_what, template, port) => {
    expect(fixedPortsIn('e2e/x.e2e.ts', withPort(template, port))).toEqual([]);
  });

  test.each([
    ['e2e/play.e2e.ts', true],
    ['bench/scroll.bench.ts', true],
    ['src/offline/testing/downloadChild.ts', true],
    ['src/data/AppConfig.test.ts', true],
    ['src/shell/AppRoutes.test.tsx', true],
    ['dev-service/main.ts', false],
    ['scripts/preview-like.ts', false],
    ['src/platform/node/NodeStaticServer.ts', false],
  ])('counts %s as test code: %p', (file, expected) => {
    expect(isTestCode(file.split('/').join(path.sep))).toBe(expected);
  });

  test('finds no fixed port in the repository tests', () => {
    expect(fixedPortsInTests()).toEqual([]);
  });
});
