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

/** The requests of the cast agent, which runs the app's cast path in the control namespace. */
export type CastAgentRequest =
  | { op: 'setUp' | 'state' | 'served' | 'stop' }
  | { op: 'find'; friendlyName: string; timeoutMs: number }
  | { op: 'cast'; lineKey: string; url: string; videoId: number }
  | { op: 'download'; lineKey: string; url: string; videoId: number; timeoutMs: number };
