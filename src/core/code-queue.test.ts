/*
 * Drives a CodeQueue through an offline spell: steps pile up while the fetch fails, then run in
 * order when the network flag rises, and a throwing step does not hold up the next.
 */
import { expect, it } from 'vitest';
import { DeferredCode } from '../platform/deferred-facility';
import { CodeQueue } from './code-queue';
import { networkConnected } from './connectivity';

it('keeps the steps asked while the code cannot be fetched, and runs them in order once the network brings it', async () => {
  networkConnected.value = false;
  let online = false;
  const code = new DeferredCode('steps', () => (online ? Promise.resolve('code') : Promise.reject(new Error('offline'))));
  const ran: string[] = [];
  const failures: unknown[] = [];
  const queue = new CodeQueue(code, (e) => failures.push(e));

  queue.run((c) => ran.push(`first with ${c}`));
  queue.run(() => {
    throw new Error('a failing step');
  });
  queue.run(() => ran.push('third'));
  // a first page waiting for them still appears: one failed fetch settles the wait
  await queue.settled();
  expect(ran).toEqual([]);

  // Must change before the flag below, whose rise starts the new fetch; if that failed too, the
  // queue would wait for another rise.
  online = true;
  networkConnected.value = true;
  await expect.poll(() => ran).toEqual(['first with code', 'third']);
  expect(failures).toHaveLength(1);
  queue.run(() => ran.push('later'));
  await queue.settled();
  expect(ran).toEqual(['first with code', 'third', 'later']);
});
