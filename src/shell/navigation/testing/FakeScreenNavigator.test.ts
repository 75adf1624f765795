/*
 * Races a one-shot removal against what the user does before the server answers. The reply is held
 * until the test releases it, and the fake navigator records just the navigations that took
 * effect. So `done` shows whether the late reply still closed the screen.
 */
import { ApiResponse } from '../../../core/ApiResponse';
import { oneShot } from '../../../core/OneShot';
import { HeldReplies } from '../../../core/testing/heldReplies';
import type { ScreenNavigator } from '../ScreenNavigator';
import { FakeScreenNavigator } from './FakeScreenNavigator';

/** The shape a details view model takes: a one-shot removal that closes its own screen. */
class ItemViewModel {
  readonly remove = oneShot(async (signal) => {
    const reply = await this.removeFromLibrary(this.id, signal);
    // A failed reply leaves the screen open. On success the navigator decides whether going back
    // still applies.
    if (reply.success) this.navigator.goBack();
  });

  constructor(
    private readonly id: string,
    private readonly navigator: ScreenNavigator,
    private readonly removeFromLibrary: (id: string, signal: AbortSignal) => Promise<ApiResponse>,
  ) {}

  dispose(): void {
    this.remove.dispose();
  }
}

// The race table to copy: hold the reply, press (twice), let the user move, release.
describe.each([
  { user: 'stays', move: () => undefined, done: [{ kind: 'goBack' }] },
  { user: 'leaves', move: (nav: FakeScreenNavigator) => nav.leave(), done: [] },
  {
    user: 'opens another screen',
    // Covering clears focus but not presence, so `goBack` still acts; after `leave` it returns
    // false and records nothing.
    move: (nav: FakeScreenNavigator) => nav.cover(),
    done: [{ kind: 'goBack' }],
  },
])('a removal pressed twice while the user $user', ({ move, done }) => {
  it('is sent once and closes the details only while they are in the stack', async () => {
    const server = new HeldReplies<[string, AbortSignal], ApiResponse>();
    const navigator = new FakeScreenNavigator();
    const viewModel = new ItemViewModel('42', navigator, server.fn);

    void viewModel.remove.run();
    void viewModel.remove.run();
    move(navigator);
    // Index 0 is the first request held; awaiting it lets the removal finish before the checks.
    await server.resolve(0, ApiResponse.success(null));

    expect(server.count).toBe(1);
    expect(navigator.done).toEqual(done);
    expect(viewModel.remove.busy).toBe(false);
  });
});
