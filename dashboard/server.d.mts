// Types of server.mjs for the TypeScript that starts it (the browser tests).

export type Route = 'chatLink' | 'subscribe';

/** How to answer a route instead of for real. */
export interface Behaviour {
  /** Answer only once this settles (a promise that never does: a dashboard that hangs). */
  wait?: Promise<unknown>;
  /** Close the connection without an answer. */
  drop?: boolean;
  status?: number;
  /** A body that is not JSON, sent as text/html. */
  text?: string;
  json?: unknown;
}

export interface Received {
  method: string;
  /** Path and query, exactly as they arrived. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface Dashboard {
  /** The latest requests, preflights and refused ones included. */
  readonly received: Received[];
  readonly origins: Set<string>;
  readonly url: string;
  answer(route: Route, behaviour?: Behaviour): void;
  start(port?: number): Promise<string>;
  stop(): Promise<void>;
}

export const deviceShellOrigins: readonly string[];
export const defaultChatLink: string;
export const BODY_LIMIT: number;
export const RECORD_LIMIT: number;
export function plausibleAddress(email: string): boolean;
export function createDashboard(options?: { origins?: Iterable<string>; recordLimit?: number }): Dashboard;
