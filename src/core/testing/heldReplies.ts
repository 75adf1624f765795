/** One call a `HeldReplies` holds: its arguments, and how to answer it. */
export interface HeldCall<A extends unknown[], R> {
  readonly args: A;
  /** The call's AbortSignal, when one of its arguments is a signal. */
  readonly signal: AbortSignal | undefined;
  readonly answered: boolean;
  resolve(reply: R): void;
  reject(error: unknown): void;
}

/**
 * A stand-in for an endpoint or service function whose every call waits until the test
 * answers it, in any order: `services.fetchPage = held.fn`, then `held.resolve(1, page)`
 * before `held.resolve(0, page)`. A call whose signal is aborted rejects with an AbortError,
 * as fetch does; `{ ignoresAbort: true }` keeps it waiting instead, as a reply already on its
 * way would.
 */
export class HeldReplies<A extends unknown[], R> {
  readonly calls: HeldCall<A, R>[] = [];

  constructor(private readonly options: { ignoresAbort?: boolean } = {}) {}

  readonly fn = (...args: A): Promise<R> =>
    new Promise<R>((resolve, reject) => {
      const signal = args.find((arg): arg is AbortSignal => arg instanceof AbortSignal);
      let answered = false;
      const end = () => {
        answered = true;
      };
      const call: HeldCall<A, R> = {
        args,
        signal,
        get answered() {
          return answered;
        },
        resolve: (reply) => {
          if (answered) throw new Error('This call was answered already');
          end();
          resolve(reply);
        },
        reject: (error) => {
          if (answered) throw new Error('This call was answered already');
          end();
          reject(error);
        },
      };
      signal?.addEventListener('abort', () => {
        if (answered || this.options.ignoresAbort) return;
        end();
        reject(abortError());
      });
      this.calls.push(call);
    });

  get count(): number {
    return this.calls.length;
  }

  /** The arguments of each call, in the order made. */
  get argsOfCalls(): A[] {
    return this.calls.map((call) => call.args);
  }

  /** Answers call `index` (in the order made) and lets what waits on it run. */
  async resolve(index: number, reply: R): Promise<void> {
    this.call(index).resolve(reply);
    await flushPromises();
  }

  async reject(index: number, error: unknown): Promise<void> {
    this.call(index).reject(error);
    await flushPromises();
  }

  private call(index: number): HeldCall<A, R> {
    const call = this.calls[index];
    if (!call) throw new Error(`No call ${index}: ${this.calls.length} made`);
    return call;
  }
}

export function abortError(): Error {
  const error = new Error('The operation was aborted');
  error.name = 'AbortError';
  return error;
}

/**
 * Lets every promise continuation that is ready run, without waiting on a clock (it works
 * under fake timers). Deep chains of awaits need no more than these turns.
 */
export async function flushPromises(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i += 1) await Promise.resolve();
}

/** Every order in which `count` held replies can be released. */
export function permutations(count: number): number[][] {
  if (count <= 1) return [[...Array(count).keys()]];
  return permutations(count - 1).flatMap((order) =>
    [...Array(count).keys()].map((at) => [...order.slice(0, at), count - 1, ...order.slice(at)]),
  );
}

/** The rows of a race table: `it.each(releaseOrders(2))('... $order', async ({ order }) => ...)`. */
export function releaseOrders(count: number): { order: number[] }[] {
  return permutations(count).map((order) => ({ order }));
}
