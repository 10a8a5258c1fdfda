export type AgentRequest =
  | { op: 'serve'; root: string; host: string; port: number }
  | { op: 'discover'; friendlyName: string; timeoutMs: number }
  | { op: 'setUrl'; url: string; title: string }
  | { op: 'play' | 'pause' | 'stop' | 'position' | 'quit' }
  | { op: 'seek'; target: string }
  | { op: 'request'; action: string; body: string };

export type AgentReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

export type Discovered = {
  elapsedMs: number;
  friendlyName: string;
  urlBase: string;
  controlUrl: string;
};

export type Position = { positionSeconds: number; durationSeconds: number };
