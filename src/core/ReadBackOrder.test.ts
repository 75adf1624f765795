/*
 * Checks that when requests overlap, an older answer that comes late does not replace a newer
 * list. Each request calls begin before it is sent and publishes through apply once answered,
 * while the held replies let a test choose the order of the answers.
 */
import { ReadBackOrder } from './ReadBackOrder';
import { HeldReplies, releaseOrders } from './testing/heldReplies';

/** A favourites list that the server reads back whole after each removal. */
function favourites() {
  const server = new HeldReplies<[string], string[]>();
  const order = new ReadBackOrder();
  const shown = { ids: ['a', 'b', 'c'] };
  const remove = async (id: string) => {
    // begin must come before the await, so that places follow the order of asking, not of
    // answering.
    const readBack = order.begin();
    const ids = await server.fn(id);
    readBack.apply(() => (shown.ids = ids));
  };
  const load = async () => {
    const readBack = order.begin();
    const ids = await server.fn('load');
    readBack.apply(() => (shown.ids = ids));
  };
  return { server, order, shown, remove, load };
}

describe('ReadBackOrder', () => {
  it.each(releaseOrders(2))(
    'two quick removals never bring a removed row back, answered in the order $order',
    async ({ order }) => {
      const { server, shown, remove } = favourites();
      void remove('a');
      void remove('b');
      // The first answer was read before "b" was removed and still holds it; in the reverse order
      // it comes last and must be dropped.
      const readBacks = [['b', 'c'], ['c']];
      for (const index of order) await server.resolve(index, readBacks[index]);
      expect(shown.ids).toEqual(['c']);
    },
  );

  it('a load begun before a removal cannot undo it; one begun after it is shown', async () => {
    const { server, shown, remove, load } = favourites();
    void load();
    void remove('a');
    await server.resolve(1, ['b', 'c']);
    // The load was call 0 and its answer still holds "a".
    await server.resolve(0, ['a', 'b', 'c']);
    expect(shown.ids).toEqual(['b', 'c']);
    void load();
    await server.resolve(2, ['b']);
    expect(shown.ids).toEqual(['b']);
  });

  it('publishes nothing after dispose', async () => {
    const { server, order, shown, remove } = favourites();
    void remove('a');
    order.dispose();
    // If applied, this answer would empty the list.
    await server.resolve(0, []);
    expect(shown.ids).toEqual(['a', 'b', 'c']);
  });
});
