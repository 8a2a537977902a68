// The app's two requests to the maker's dashboard go through here. Every way a request
// can go wrong (no network, an error status, an answer that is not JSON, no answer in
// time) ends in one rejection with an HttpError, so callers handle failure once.

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export type HttpFailure = 'network' | 'status' | 'not-json' | 'timeout' | 'in-flight';

export class HttpError extends Error {
  constructor(
    readonly failure: HttpFailure,
    readonly status?: number,
  ) {
    super(status === undefined ? `request failed: ${failure}` : `request failed: ${failure} ${status}`);
    this.name = 'HttpError';
  }
}

/** How long a request may take, answer body included, before it is given up. */
export const HTTP_TIME_LIMIT_MS = 15_000;

/**
 * One request of a kind at a time: the same request sent again while the first is under way
 * (a double tap) is not sent, and fails at once as 'in-flight'.
 */
export class HttpClient {
  private readonly underWay = new Set<string>();

  constructor(
    private readonly fetchFn: FetchLike = (input, init) => fetch(input, init),
    private readonly timeLimitMs = HTTP_TIME_LIMIT_MS,
  ) {}

  /** A GET whose answer is read as JSON. */
  getJson(url: string, headers: Record<string, string> = {}): Promise<unknown> {
    return this.request(url, { method: 'GET', headers });
  }

  /** A POST of `body` as JSON (Content-Type only, no other header); the answer is read as JSON. */
  postJson(url: string, body: unknown): Promise<unknown> {
    return this.request(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  private async request(url: string, init: RequestInit): Promise<unknown> {
    const key = `${init.method} ${url} ${String(init.body ?? '')}`;
    if (this.underWay.has(key)) throw new HttpError('in-flight');
    this.underWay.add(key);
    try {
      return await this.send(url, init);
    } finally {
      this.underWay.delete(key);
    }
  }

  private async send(url: string, init: RequestInit): Promise<unknown> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // setTimeout rather than AbortSignal.timeout: the limit then follows the page's clock.
    const timeLimit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new HttpError('timeout'));
      }, this.timeLimitMs);
    });
    try {
      return await Promise.race([this.exchange(url, { ...init, signal: controller.signal }), timeLimit]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange(url: string, init: RequestInit): Promise<unknown> {
    let response: Response;
    try {
      response = await this.fetchFn(url, init);
    } catch {
      throw new HttpError('network');
    }
    if (!response.ok) throw new HttpError('status', response.status);
    try {
      return await response.json();
    } catch {
      throw new HttpError('not-json');
    }
  }
}
