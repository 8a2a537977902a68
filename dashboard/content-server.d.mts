export interface ContentBehaviour {
  /** Answer once this settles. */
  wait?: Promise<unknown>;
  /** Cut the connection instead of answering. */
  drop?: boolean;
  status?: number;
  json?: unknown;
  /** A body that is not JSON. */
  text?: string;
}

export interface ContentServer {
  readonly received: Array<{ method: string; path: string }>;
  readonly url: string;
  serve(sample: object): void;
  answer(pathname: string, behaviour?: ContentBehaviour): void;
  start(port?: number): Promise<string>;
  stop(): Promise<void>;
}

export function servedSample<T>(sample: T, base: string): T;
export function createContentServer(options?: { sample?: object; publicBase?: string }): ContentServer;
