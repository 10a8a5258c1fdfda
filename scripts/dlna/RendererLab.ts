import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

import { waitUntil } from '../../src/core/testing/waitUntil';
import type {
  AgentReply,
  AgentRequest,
  CastAgentRequest,
  Discovered,
  Position,
} from './agentProtocol';

const ROOT = path.resolve(__dirname, '..', '..');
const AGENTS = {
  controlPoint: path.join(__dirname, 'controlPointAgent.ts'),
  cast: path.join(__dirname, 'castAgent.ts'),
};

const CONTROL_ADDRESS = '10.231.7.1';
const RENDERER_ADDRESS = '10.231.7.2';

function run(command: string, args: string[]): string {
  return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

function onPath(program: string): boolean {
  try {
    run('sh', ['-c', `command -v ${program}`]);
    return true;
  } catch {
    return false;
  }
}

let labs = 0;

/**
 * Two network namespaces joined by a veth pair with multicast routed on it: a DLNA renderer
 * (gmediarender with fake sinks) in one, our control point in the other. Traffic stays on that link.
 */
export class RendererLab {
  readonly rendererName: string;
  readonly controlAddress = CONTROL_ADDRESS;
  readonly dir: string;
  private readonly tag: string;
  private renderer: ChildProcess | undefined;
  private agent: ChildProcess | undefined;
  private nextId = 1;
  private readonly waiting = new Map<number, (reply: AgentReply) => void>();
  private agentLog = '';

  private constructor() {
    this.tag = `tvl${process.pid % 100000}${labs++}`;
    this.rendererName = `Lab renderer ${this.tag}`;
    this.dir = mkdtempSync(path.join(os.tmpdir(), 'renderer-lab-'));
  }

  private get controlNs(): string {
    return `${this.tag}c`;
  }

  private get rendererNs(): string {
    return `${this.tag}r`;
  }

  /** Why a lab cannot be made here, or undefined when it can. */
  static unavailableReason(): string | undefined {
    if (process.platform !== 'linux') return 'network namespaces need Linux';
    if (process.getuid?.() !== 0) return 'making network namespaces needs root';
    for (const program of ['ip', 'gmediarender', 'ffmpeg']) {
      if (!onPath(program)) return `${program} is not installed`;
    }
    const probe = `tvlprobe${process.pid}`;
    try {
      run('ip', ['netns', 'add', probe]);
    } catch (error) {
      return `ip netns add fails here: ${String((error as { stderr?: string }).stderr ?? error).trim()}`;
    } finally {
      try {
        run('ip', ['netns', 'del', probe]);
      } catch {
        // It was never made.
      }
    }
    return undefined;
  }

  /** The control point agent drives the renderer directly; the cast agent runs the app's path. */
  static async open(agent: keyof typeof AGENTS = 'controlPoint'): Promise<RendererLab> {
    const lab = new RendererLab();
    try {
      lab.makeNetwork();
      await lab.startRenderer();
      lab.startAgent(AGENTS[agent]);
      return lab;
    } catch (error) {
      await lab.close();
      throw error;
    }
  }

  /** A 10-second test pattern, made with ffmpeg into the lab's folder; returns its file name. */
  makeClip(seconds = 10): string {
    const name = 'clip.mp4';
    run('ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-y'],
      ...['-f', 'lavfi', '-i', `testsrc=size=320x240:rate=25`, '-t', String(seconds)],
      ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-movflags', '+faststart'],
      path.join(this.dir, name),
    ]);
    return name;
  }

  call(request: { op: 'discover'; friendlyName: string; timeoutMs: number }): Promise<Discovered>;
  call(request: { op: 'position' }): Promise<Position>;
  call(request: {
    op: 'serve';
    root: string;
    host: string;
    port: number;
  }): Promise<{ port: number }>;
  call(request: AgentRequest | CastAgentRequest): Promise<unknown>;
  call(request: AgentRequest | CastAgentRequest): Promise<unknown> {
    const agent = this.agent;
    if (!agent?.stdin) return Promise.reject(new Error('the agent is not running'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, (reply) =>
        reply.ok ? resolve(reply.value) : reject(new Error(reply.error)),
      );
      agent.stdin?.write(`${JSON.stringify({ ...request, id })}\n`);
    });
  }

  /** What the renderer and the agent wrote, for a failure message. */
  logs(): string {
    const rendererLog = path.join(this.dir, 'renderer.log');
    const tail = (text: string) => text.split('\n').slice(-40).join('\n');
    return (
      `--- renderer\n${existsSync(rendererLog) ? tail(readFileSync(rendererLog, 'utf8')) : ''}\n` +
      `--- agent\n${tail(this.agentLog)}`
    );
  }

  async close(): Promise<void> {
    await this.stopProcess(this.agent, () => this.agent?.stdin?.end());
    this.agent = undefined;
    await this.stopProcess(this.renderer, () => this.renderer?.kill('SIGTERM'));
    this.renderer = undefined;
    for (const ns of [this.controlNs, this.rendererNs]) {
      try {
        run('ip', ['netns', 'del', ns]);
      } catch {
        // Not made, or already gone.
      }
    }
    rmSync(this.dir, { recursive: true, force: true });
  }

  private makeNetwork(): void {
    const [c, r] = [this.controlNs, this.rendererNs];
    const [vc, vr] = [`${this.tag}c0`, `${this.tag}r0`];
    const steps: string[][] = [
      ['netns', 'add', c],
      ['netns', 'add', r],
      ['link', 'add', vc, 'type', 'veth', 'peer', 'name', vr],
      ['link', 'set', vc, 'netns', c],
      ['link', 'set', vr, 'netns', r],
      ['-n', c, 'addr', 'add', `${CONTROL_ADDRESS}/24`, 'dev', vc],
      ['-n', r, 'addr', 'add', `${RENDERER_ADDRESS}/24`, 'dev', vr],
      ['-n', c, 'link', 'set', 'lo', 'up'],
      ['-n', r, 'link', 'set', 'lo', 'up'],
      ['-n', c, 'link', 'set', vc, 'up'],
      ['-n', r, 'link', 'set', vr, 'up'],
      // The only routes in either namespace: the link itself and multicast over it.
      ['-n', c, 'route', 'add', '224.0.0.0/4', 'dev', vc],
      ['-n', r, 'route', 'add', '224.0.0.0/4', 'dev', vr],
    ];
    for (const step of steps) run('ip', step);
  }

  private async startRenderer(): Promise<void> {
    const log = path.join(this.dir, 'renderer.log');
    this.renderer = spawn(
      'ip',
      [
        ...['netns', 'exec', this.rendererNs, 'gmediarender'],
        ...['-f', this.rendererName, '-I', `${this.tag}r0`],
        ...['--gstout-audiopipe', 'fakesink sync=true', '--gstout-videopipe', 'fakesink sync=true'],
        ...['--logfile', log],
      ],
      { stdio: 'ignore' },
    );
    const renderer = this.renderer;
    // It retries its bind until the link's IPv6 address is ready, which takes a second or two.
    await waitUntil(
      'the renderer to be ready',
      () => {
        if (renderer.exitCode !== null) throw new Error(`the renderer exited\n${this.logs()}`);
        return existsSync(log) && readFileSync(log, 'utf8').includes('Ready for rendering');
      },
      { timeoutMs: 60_000, everyMs: 50 },
    );
  }

  private startAgent(script: string): void {
    const agent = spawn(
      'ip',
      [
        ...['netns', 'exec', this.controlNs, process.execPath, require.resolve('tsx/cli')],
        ...[script, CONTROL_ADDRESS],
      ],
      { cwd: ROOT, stdio: ['pipe', 'pipe', 'pipe'] },
    );
    this.agent = agent;
    agent.stderr?.on('data', (chunk: Buffer) => {
      this.agentLog = (this.agentLog + chunk.toString()).slice(-20_000);
    });
    readline
      .createInterface({ input: agent.stdout as NodeJS.ReadableStream })
      .on('line', (line) => {
        let reply: AgentReply;
        try {
          reply = JSON.parse(line) as AgentReply;
        } catch {
          this.agentLog += `${line}\n`;
          return;
        }
        const resolve = this.waiting.get(reply.id);
        this.waiting.delete(reply.id);
        resolve?.(reply);
      });
    agent.on('exit', (code) => {
      for (const [id, resolve] of this.waiting) {
        resolve({ id, ok: false, error: `the agent exited with ${code}\n${this.agentLog}` });
      }
      this.waiting.clear();
    });
  }

  private async stopProcess(child: ChildProcess | undefined, ask: () => void): Promise<void> {
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    ask();
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  }
}
