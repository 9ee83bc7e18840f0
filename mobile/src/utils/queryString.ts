// The one query-string encoder of the app. Imports nothing, so wire-record modules may use its number
// formatting too.

/** A number that is written as a floating-point value even when it is whole (1500 as 1500.0). */
export class QueryDouble {
  constructor(readonly value: number) {}
}

/** Wraps a number so that the query string writes it with at least one decimal digit. */
export function asDouble(value: number): QueryDouble {
  return new QueryDouble(value);
}

/** A query value; `null` and `undefined` are written as the bare key. */
export type QueryValue = string | number | boolean | QueryDouble | null | undefined;

export type QueryParameters = Readonly<Record<string, QueryValue>>;

/** Shortest decimal text that reads back as the same number, whole numbers with one decimal zero. */
export function formatDouble(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** URL query component: unreserved characters stay, a blank becomes a plus sign, the rest is percent-encoded. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function valueText(value: Exclude<QueryValue, null | undefined>): string {
  if (value instanceof QueryDouble) return formatDouble(value.value);
  if (typeof value === 'string') return encodeQueryComponent(value);
  return String(value);
}

/** `a=1&b&c=x+y`: entries in map order, absent values as bare keys. */
export function encodeQueryString(parameters: QueryParameters): string {
  return Object.entries(parameters)
    .map(([key, value]) =>
      value === null || value === undefined
        ? encodeQueryComponent(key)
        : `${encodeQueryComponent(key)}=${valueText(value)}`,
    )
    .join('&');
}

/** The same map without its absent entries. */
export function withoutAbsent(parameters: QueryParameters): QueryParameters {
  return Object.fromEntries(
    Object.entries(parameters).filter(([, value]) => value !== null && value !== undefined),
  );
}

function decodeComponent(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * Reads `a=1&b=x+y` back into pairs, in order; a bare key reads as an empty value and a pair that is not
 * valid percent-encoding is left out.
 */
export function decodeQueryString(query: string): [string, string][] {
  const pairs: [string, string][] = [];
  for (const part of query.replace(/^\?/, '').split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const key = decodeComponent(equals < 0 ? part : part.slice(0, equals));
    const value = decodeComponent(equals < 0 ? '' : part.slice(equals + 1));
    if (key !== undefined && value !== undefined) pairs.push([key, value]);
  }
  return pairs;
}
