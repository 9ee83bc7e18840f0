/*
 * Feeds raw text to guardQuery through a hand-made request, without a server or schema coercion,
 * and reduces the outcome to accepted or refused. Each table row is one declared type, one text
 * and the expected verdict.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FastifyRequest } from 'fastify';

import { guardQuery } from './queryGuard.ts';

/** A request of a route whose query has one property of `type`, carrying `raw` as its text. */
function requestWith(type: string, raw: string): FastifyRequest {
  // guardQuery reads nothing beyond these three fields, hence the cast; with no params schema, its
  // second check returns at once.
  return {
    routeOptions: { schema: { querystring: { properties: { value: { type } } } } },
    query: { value: raw },
    params: {},
  } as unknown as FastifyRequest;
}

const passes = (type: string, raw: string) =>
  guardQuery(requestWith(type, raw)).then(
    () => true,
    () => false,
  );

describe('query guard', () => {
  it('takes only whole plain decimal numbers, and nothing around them, for a number', async () => {
    // Number() would read '1e3', '0x10', 'Infinity' and ' 12' as numbers, so these rows hold only
    // because the pattern tests the text itself.
    const cases: [string, boolean][] = [
      ['12', true],
      ['-12.5', true],
      ['0.25', true],
      ['12abc', false],
      ['abc12', false],
      ['1.2.3', false],
      ['1e3', false],
      ['Infinity', false],
      ['0x10', false],
      [' 12', false],
    ];
    for (const [raw, accepted] of cases) assert.equal(await passes('number', raw), accepted, raw);
  });

  it('takes only whole plain integers for an integer, and text without control characters', async () => {
    const cases: [string, string, boolean][] = [
      ['integer', '42', true],
      ['integer', '4.2', false],
      ['integer', '42x', false],
      ['string', 'платье', true],
      ['string', 'a\u0000b', false],
    ];
    for (const [type, raw, accepted] of cases)
      assert.equal(await passes(type, raw), accepted, `${type} ${raw}`);
  });
});
