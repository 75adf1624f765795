/*
 * Checks the home feed against the same backend that serves it: the sign-in rule, the featured
 * record, the kinds of items, and that the pictures and records the feed names can be fetched. The
 * last two tests follow the feed's own entries, so a new fixture item is covered without changing
 * the test, provided its kind is handled here. The tests only read, so one backend is shared.
 */
import { installRealFetch } from '../../src/testing/realFetch';
import { createBackend, type Backend } from '../server';

installRealFetch();

const demo = { actor: 'user:demo0001', token: 'demo-token-5b1f0e9a7c3d4e2f' };

let backend: Backend;
let origin: string;

beforeAll(async () => {
  backend = createBackend();
  origin = await backend.start(0);
});
afterAll(() => backend.stop());

const signedIn = {
  Accept: 'application/json',
  Authorization: `ZOLMO-TOKEN ${demo.token}`,
  'Zolmo-ActorId': demo.actor,
};

interface Feed {
  featured_item: Record<string, unknown>;
  categories: { title: string; hideTitle?: boolean; items: Record<string, unknown>[] }[];
}

describe('the home feed', () => {
  it('asks for a signed-in caller', async () => {
    const reply = await fetch(`${origin}/api/v3/home/`, {
      headers: { Accept: 'application/json' },
    });
    expect(reply.status).toBe(401);
  });

  it('serves the featured record in full and items of every kind, with pictures it serves', async () => {
    const reply = await fetch(`${origin}/api/v3/home/`, { headers: signedIn });
    expect(reply.status).toBe(200);
    const feed = (await reply.json()) as Feed;
    // The featured older recipe carries what its details screen reads, and the card's own type.
    expect(feed.featured_item).toMatchObject({
      type: 'Recipe',
      id: 12,
      cooking_cms_id: 412,
      title: 'Roast Chicken Thighs',
      card_type: 'Recipe of the week',
    });
    const items = feed.categories.flatMap((category) => category.items);
    const kinds = new Set(items.map((item) => item.type));
    for (const kind of [
      'Recipe',
      'RecipeV3',
      'Preset',
      'Article',
      'CustomCook',
      'Banner',
      'Spotlight',
    ]) {
      expect(kinds).toContain(kind);
    }
    expect(kinds).toContain('Poll');

    // A custom cook keeps its picture under metadata.photo; the other kinds have it in image.
    const pictures = [
      feed.featured_item.image,
      ...items.map((item) =>
        item.type === 'CustomCook' ? (item.metadata as { photo: string }).photo : item.image,
      ),
    ];
    // The set fetches a picture shared by several items only once.
    for (const picture of new Set(pictures)) {
      expect(typeof picture).toBe('string');
      // Pictures are named by path alone, so the origin of the running backend is put in front.
      const image = await fetch(`${origin}${String(picture)}`);
      // Comparing the pair makes a failure name the picture and not just its status.
      expect([String(picture), image.status]).toEqual([String(picture), 200]);
      expect(image.headers.get('content-type')).toMatch(/^image\//);
    }
  });

  it('names items that the catalogue serves', async () => {
    const feed = (await (
      await fetch(`${origin}/api/v3/home/`, { headers: signedIn })
    ).json()) as Feed;
    const paths = feed.categories
      .flatMap((category) => category.items)
      .map((item) => {
        // Each kind has its own read route and key: a custom cook is found by share code, a preset
        // by its id behind "preset_". Kinds without a case here, such as Banner or Poll, give
        // undefined and are filtered out.
        switch (item.type) {
          case 'Recipe':
            return `/api/recipe/${String(item.id)}/`;
          case 'RecipeV3':
            return `/api/recipev3/${String(item.id)}/?detail_level=3`;
          case 'Article':
            return `/api/v3/article/${String(item.id)}/`;
          case 'Preset':
            return `/api/cooking/preset/preset_${String(item.id)}/?format=json&detail_level=3`;
          case 'CustomCook':
            return `/api/v2/custom_cook/?shareCodes=${String(item.shareCode)}`;
          default:
            return undefined;
        }
      })
      .filter((path): path is string => path !== undefined);
    for (const path of paths) {
      const reply = await fetch(origin + path, { headers: signedIn });
      expect([path, reply.status]).toEqual([path, 200]);
    }
  });
});
