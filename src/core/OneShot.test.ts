/*
 * Checks that a one-shot action has at most one run in progress, for the whole action or for each
 * key, and what callers see when it joins, fails or is disposed. `HeldReplies` stands in for the
 * work: it records each call and keeps its promise open until the test settles it by index, so the
 * busy state can be read in mid-run.
 */
import { autorun } from 'mobx';

import { oneShot, oneShotByKey } from './OneShot';
import { flushPromises, HeldReplies } from './testing/heldReplies';

describe('oneShot', () => {
  it('a second press while the first runs joins it: one run, one promise, busy for its length', async () => {
    const send = new HeldReplies<[string], string>();
    const action = oneShot((_signal, what: string) => send.fn(what));
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(action.busy));

    const first = action.run('cook');
    const second = action.run('other');
    expect(second).toBe(first);
    expect(send.argsOfCalls).toEqual([['cook']]);
    expect(action.busy).toBe(true);

    await send.resolve(0, 'sent');
    await expect(second).resolves.toBe('sent');
    expect(action.busy).toBe(false);
    // `autorun` records the value once on creation, then at the start and end of the single run;
    // the joined press adds no entry.
    expect(seen).toEqual([false, true, false]);

    // Once it has ended, a press runs it again.
    void action.run('again');
    expect(send.count).toBe(2);
    stop();
  });

  // In the second case the error is thrown before `run` has stored its promise, so nothing is left
  // to join: `joined` is a second run that fails in the same way.
  it.each([
    [
      'rejects',
      () => {
        const held = new HeldReplies<[], void>();
        return { perform: () => held.fn(), fail: () => held.reject(0, new Error('refused')) };
      },
    ],
    [
      'throws before its first await',
      () => ({
        perform: (): Promise<void> => {
          throw new Error('refused');
        },
        fail: () => Promise.resolve(),
      }),
    ],
  ])('an action that %s fails every caller with its error and is free again', async (_, make) => {
    const { perform, fail } = make();
    const action = oneShot(perform);
    const first = action.run();
    const joined = action.run();
    await fail();
    await expect(first).rejects.toThrow('refused');
    await expect(joined).rejects.toThrow('refused');
    expect(action.busy).toBe(false);
  });

  it('dispose aborts the run in progress; later presses start nothing', async () => {
    const held = new HeldReplies<[AbortSignal], void>();
    const action = oneShot((signal) => held.fn(signal));
    const run = action.run();
    action.dispose();
    expect(held.calls[0].signal?.aborted).toBe(true);
    // `dispose` clears the flag at once, before the aborted promise has settled.
    expect(action.busy).toBe(false);
    await expect(run).rejects.toThrow('aborted');
    await expect(action.run()).resolves.toBeUndefined();
    expect(held.count).toBe(1);
  });

  it('settled waits for the run in progress without starting one, and never rejects', async () => {
    const held = new HeldReplies<[], void>();
    const load = oneShot(() => held.fn());
    // With no run in progress this resolves directly; had it started one, the count below would be
    // 1.
    await load.settled();
    expect(held.count).toBe(0);

    const run = load.run();
    let waited = false;
    void load.settled().then(() => (waited = true));
    await flushPromises();
    // Checked after the pending promise callbacks have run, so `settled` is really held by the run
    // and not just late.
    expect(waited).toBe(false);
    await held.reject(0, new Error('lost'));
    expect(waited).toBe(true);
    await expect(run).rejects.toThrow('lost');
  });
});

describe('oneShotByKey', () => {
  it('runs once at a time per key, side by side across keys', async () => {
    const remove = new HeldReplies<[string], void>();
    const action = oneShotByKey((_signal, id: string) => remove.fn(id));
    void action.run('a');
    void action.run('a');
    void action.run('b');
    expect(remove.argsOfCalls).toEqual([['a'], ['b']]);
    expect([action.isBusy('a'), action.isBusy('b'), action.isBusy('c')]).toEqual([
      true,
      true,
      false,
    ]);

    // Index 1 is the call for 'b', which ends first here; `busy` stays true because 'a' still has
    // its entry.
    await remove.resolve(1, undefined);
    expect([action.isBusy('a'), action.isBusy('b'), action.busy]).toEqual([true, false, true]);
    await remove.resolve(0, undefined);
    expect(action.busy).toBe(false);

    action.dispose();
    await expect(action.run('a')).resolves.toBeUndefined();
    // Still the two calls from the start: the press after `dispose` did not reach `remove`.
    expect(remove.count).toBe(2);
  });
});
