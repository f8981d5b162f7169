/*
 * Exercises createPending without any network: the tests call settle themselves and decide through
 * the scope when a continuation may run. One scope runs continuations at once, which exposes
 * anything delivered too early; the other holds them, which opens a gap between delivery and
 * running. Aborting at different points around that gap shows that the signal is checked both
 * before and after the gate.
 */
import { describe, expect, it } from 'vitest';
import { createPending } from './pending';
import type { RequestScope } from './pending';

/** A gate that holds continuations until the test lets them through. */
function heldScope(): { scope: RequestScope; controller: AbortController; held: Array<() => void> } {
  const controller = new AbortController();
  const held: Array<() => void> = [];
  // What lands in held is the wrapper made by createPending, not the screen's own function, so
  // running it later still goes through the second check of the signal.
  return { scope: { signal: controller.signal, deliver: (run) => held.push(run) }, controller, held };
}

const failure = { readyState: 0, status: 0, statusText: 'error' } as const;

describe('pending request', () => {
  it('delivers an answer that came before then() only after then() has returned', async () => {
    const controller = new AbortController();
    const ran: string[] = [];
    const { pending, settle } = createPending<string>({ signal: controller.signal, deliver: (run) => run() });
    settle({ ok: true, value: 'answer' });
    pending.then(
      (value) => ran.push(value),
      () => ran.push('failure'),
    );
    ran.push('then returned');
    // One turn is enough: then() queued its hand-over as a microtask before this await queued the
    // rest of the test, so the hand-over runs first.
    await Promise.resolve();
    expect(ran).toEqual(['then returned', 'answer']);
  });

  it('runs exactly one continuation, once, through the gate', () => {
    const { scope, held } = heldScope();
    const ran: string[] = [];
    const { pending, settle } = createPending<string>(scope);
    pending.then(
      (value) => ran.push(value),
      (f) => ran.push(f.statusText),
    );
    settle({ ok: false, failure });
    settle({ ok: true, value: 'late' });
    expect(ran).toEqual([]);
    // The first settle wins. The later success is dropped before it reaches the gate, so a single
    // entry waits here and it carries the failure.
    expect(held).toHaveLength(1);
    held.forEach((run) => run());
    expect(ran).toEqual(['error']);
    // Attaching stays refused even after delivery, since the attached mark is not reset.
    expect(() => pending.then(() => undefined, () => undefined)).toThrow();
  });

  it.each([
    ['before the answer', ['abort', 'settle', 'attach', 'flush']],
    ['after the answer, before then()', ['settle', 'abort', 'attach', 'flush']],
    ['while the continuation waits in the gate', ['attach', 'settle', 'abort', 'flush']],
  ])('delivers nothing once the scope is aborted %s', async (_when, steps) => {
    const { scope, controller, held } = heldScope();
    const ran: string[] = [];
    const { pending, settle } = createPending<string>(scope);
    for (const step of steps) {
      if (step === 'abort') controller.abort();
      if (step === 'settle') settle({ ok: true, value: 'answer' });
      if (step === 'attach') pending.then((v) => ran.push(v), () => ran.push('failure'));
      if (step === 'flush') {
        // Where the answer came before then(), the hand-over is still a queued microtask. Without
        // this wait, held would be empty whatever the code did and the check would prove nothing.
        await Promise.resolve();
        held.forEach((run) => run());
      }
    }
    expect(ran).toEqual([]);
  });
});
