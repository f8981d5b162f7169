/*
 * Checks the order in which the gate runs its tasks when they are nested, held back, late or
 * failing. Each test has its own gate and log, and the log's order is the result. After a release
 * the tests must wait before reading the log, because the queue is then drained in a later
 * macrotask; without a hold they read it at once.
 */
import { describe, expect, it } from 'vitest';
import { Gate, macrotask } from './gate';

const settle = () => new Promise<void>((resolve) => macrotask(resolve));

describe('Gate', () => {
  it('runs at once while open, one task to its end before the next', () => {
    const gate = new Gate();
    const log: string[] = [];
    gate.run(() => {
      log.push('a start');
      // The outer task is still at the head of the queue, so this one is only appended and runs
      // after 'a end'.
      gate.run(() => log.push('b'));
      log.push('a end');
    });
    expect(log).toEqual(['a start', 'a end', 'b']);
  });

  it('queues while held and runs in arrival order after the code awaiting the dialog', async () => {
    const gate = new Gate();
    const log: string[] = [];
    const release = gate.hold();
    gate.run(() => log.push('answer'));
    gate.run(() => log.push('timer'));
    expect(log).toEqual([]);
    const dismissed = Promise.resolve().then(() => log.push('after alert'));
    release();
    release(); // a second release must not open a gate that another dialog holds
    await dismissed;
    await settle();
    expect(log).toEqual(['after alert', 'answer', 'timer']);
  });

  it('keeps later arrivals behind queued ones, and a new hold stops the queue again', async () => {
    const gate = new Gate();
    const log: string[] = [];
    let releaseSecond: () => void = () => {};
    const release = gate.hold();
    gate.run(() => {
      log.push('first');
      releaseSecond = gate.hold(); // the first answer opens a dialog
    });
    gate.run(() => log.push('second'));
    release();
    // The queue already holds two tasks, so this third one starts no drain of its own.
    gate.run(() => log.push('third')); // arrives before the queue drained
    await settle();
    expect(log).toEqual(['first']);
    releaseSecond();
    await settle();
    expect(log).toEqual(['first', 'second', 'third']);
  });

  it('a failing task is reported and does not stop the ones behind it', () => {
    const errors: unknown[] = [];
    const gate = new Gate(macrotask, (error) => errors.push(error));
    const log: string[] = [];
    gate.run(() => {
      throw new Error('boom');
    });
    gate.run(() => log.push('next'));
    // The failed task is still removed from the queue, so this one finds it empty and runs at
    // once.
    expect(log).toEqual(['next']);
    expect(errors).toHaveLength(1);
  });
});
