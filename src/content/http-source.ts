import { Validator, type Schema } from '@cfworker/json-schema';
import { components } from '../../openapi/content.json';
import { mapAnswer } from './mapping';
import type { ContentModel } from './model';
import type { ContentSource } from './source';

export type ContentFailure = 'network' | 'status' | 'not-json' | 'shape' | 'timeout';

/** Why a content answer could not be shown: `where` is the path asked, `field` the part that did not fit. */
export class ContentError extends Error {
  constructor(
    readonly failure: ContentFailure,
    readonly where: string,
    readonly detail = '',
    readonly field?: string,
  ) {
    super(`${where}: ${failure}${field ? ` at ${field}` : ''}${detail ? `: ${detail}` : ''}`);
    this.name = 'ContentError';
  }
}

/** How long one answer may take before it is given up. */
export const CONTENT_TIME_LIMIT_MS = 15_000;

type SchemaName = keyof typeof components.schemas;

/** The schema of one answer: a reference into the shapes of openapi/content.json. */
function validatorFor(name: SchemaName): Validator {
  const root = { $id: 'https://content.invalid/openapi', components, $ref: `#/components/schemas/${name}` } as unknown as Schema;
  return new Validator(root, '2020-12', false);
}

/** JSON Pointer `#/tabs/0/id` written as `tabs[0].id`; the answer itself is `(answer)`. */
export function fieldName(pointer: string): string {
  const parts = pointer
    .replace(/^#\/?/, '')
    .split('/')
    .filter(Boolean)
    .map((part) => part.replaceAll('~1', '/').replaceAll('~0', '~'));
  if (!parts.length) return '(answer)';
  return parts.map((part, index) => (/^\d+$/.test(part) ? `[${part}]` : index ? `.${part}` : part)).join('');
}

/**
 * The field an answer failed at: the deepest place the validator names (the first of
 * those), with what it expected there.
 */
function firstProblem(errors: ReadonlyArray<{ instanceLocation: string; error: string; keyword: string }>): { field: string; detail: string } {
  const depth = (pointer: string) => pointer.split('/').length;
  const deepest = [...errors].filter((error) => !['$ref', 'allOf', 'properties', 'items', 'additionalProperties'].includes(error.keyword));
  const pick = (deepest.length ? deepest : [...errors]).reduce((best, error) => (depth(error.instanceLocation) > depth(best.instanceLocation) ? error : best));
  return { field: fieldName(pick.instanceLocation), detail: pick.error };
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/**
 * A server's content: JSON over HTTP, GET `${base}/home` and so on (openapi/content.json).
 * Each answer is checked against its shape before any screen sees it; what does not fit
 * fails with the field it failed at. Two screens asking the same thing at once share one
 * request.
 */
export function httpSource(
  base: string,
  fetchFn: FetchLike = (input, init) => fetch(input, init),
  timeLimitMs = CONTENT_TIME_LIMIT_MS,
  map: (path: string, body: unknown) => unknown = mapAnswer,
): ContentSource {
  const validators = new Map<SchemaName, Validator>();
  const underWay = new Map<string, Promise<unknown>>();

  /** The answer's body, read as JSON within the time limit. */
  async function fetchJson(path: string): Promise<unknown> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeLimit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new ContentError('timeout', path));
      }, timeLimitMs);
    });
    const read = async () => {
      let response: Response;
      try {
        response = await fetchFn(`${base}${path}`, { method: 'GET', headers: { Accept: 'application/json' }, signal: controller.signal });
      } catch {
        throw new ContentError('network', path);
      }
      if (!response.ok) throw new ContentError('status', path, String(response.status));
      try {
        return (await response.json()) as unknown;
      } catch {
        throw new ContentError('not-json', path);
      }
    };
    try {
      return await Promise.race([read(), timeLimit]);
    } finally {
      clearTimeout(timer);
    }
  }

  async function exchange(path: string, schema: SchemaName): Promise<unknown> {
    const body = map(path, await fetchJson(path));
    let validator = validators.get(schema);
    if (!validator) validators.set(schema, (validator = validatorFor(schema)));
    const result = validator.validate(body);
    if (!result.valid) {
      const { field, detail } = firstProblem(result.errors);
      throw new ContentError('shape', path, detail, field);
    }
    return body;
  }

  function get<T>(path: string, schema: SchemaName): Promise<T> {
    let answer = underWay.get(path);
    if (!answer) {
      answer = exchange(path, schema).finally(() => underWay.delete(path));
      underWay.set(path, answer);
    }
    return answer as Promise<T>;
  }

  const id = (value: string) => encodeURIComponent(value);
  return {
    home: () => get<ContentModel['home']>('/home', 'HomeFeed'),
    categories: () => get<ContentModel['categories']>('/categories', 'CategoryList'),
    review: (review) => get<ContentModel['review']>(`/reviews/${id(review)}`, 'ReviewDetail'),
    member: (member) => get<ContentModel['member']>(`/members/${id(member)}`, 'Profile'),
    me: () => get<ContentModel['me']>('/me', 'Me'),
    leaderboard: () => get<ContentModel['leaderboard']>('/leaderboard', 'Leaderboard'),
    points: () => get<ContentModel['points']>('/points', 'PointSummary'),
  };
}
