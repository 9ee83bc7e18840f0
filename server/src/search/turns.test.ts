/*
 * Queues three pieces of work and an unrelated callback, then checks the order they ran in and how
 * each piece settled.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Turns } from './turns.ts';

describe('turns of costly work', () => {
  it('lets what else waits on the event loop run between two pieces, and passes on results and errors', async () => {
    const turns = new Turns();
    const order: string[] = [];
    const pieces = [
      turns.run(() => order.push('first')),
      turns.run(() => order.push('second')),
      turns.run(() => {
        throw new Error('broken');
      }),
    ];
    // Registered after all three pieces are queued, yet it has to run before the second.
    setImmediate(() => order.push('other request'));
    const [first, second, broken] = await Promise.allSettled(pieces);
    assert.deepEqual(order, ['first', 'other request', 'second']);
    // `push` returns the new length, so 3 for the second piece confirms that the other request
    // came between.
    assert.deepEqual(
      [first, second],
      [
        { status: 'fulfilled', value: 1 },
        { status: 'fulfilled', value: 3 },
      ],
    );
    assert.equal(broken?.status === 'rejected' && (broken.reason as Error).message, 'broken');
  });
});
