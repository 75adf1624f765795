/**
 * Recipe indexes for the search tests: the one the stand-in serves (the catalogue's own world),
 * and small hand-made ones for what a served catalogue must never show (cycles, keys that name
 * members of every object).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

type Json = Record<string, unknown>;

const servedPath = path.join(__dirname, '../../../local-backend/fixtures/index/recipe-index.json');

/** The recipe index text the stand-in serves. */
export const servedRecipeIndexText = (): string => readFileSync(servedPath, 'utf8');

/** The served index as a document, to derive variants from. */
export const servedRecipeIndex = (): Json => JSON.parse(servedRecipeIndexText());

/** The served index without presets: its combinations are of raw ingredients ("combo_"). */
export function withoutPresets(): string {
  return JSON.stringify({ ...servedRecipeIndex(), presets: [] });
}

const category = (id: number | string, name: string, children: Json[], type = 'category') => ({
  id,
  type,
  name,
  display_name: name,
  children,
});
const sub = (id: number | string, name: string) => ({ id, type: 'category', display_name: name });
const recipe = (id: number, name?: string) => ({ id, type: 'recipe', display_name: name });

/**
 * A tree with cycles: Mains lists Sides, Sides lists Mains again and itself; both reach Greens.
 * Without the links back it is root → Mains → Sides → Greens, root → Greens.
 */
export function cyclicIndex(withLinksBack = true): string {
  const sidesChildren: Json[] = [recipe(2), sub(4, 'Greens')];
  if (withLinksBack) sidesChildren.push(sub(2, 'Mains'), sub(3, 'Sides'));
  return JSON.stringify({
    recipes: {
      '1': { id: 1, title: 'Roast Chicken' },
      '2': { id: 2, title: 'Crispy Potatoes' },
      '3': { id: 3, title: 'Charred Broccoli' },
    },
    cook_categories: [
      category(1, 'All', [sub(2, 'Mains'), sub(4, 'Greens')], 'root'),
      category(2, 'Mains', [recipe(1), sub(3, 'Sides')]),
      category(3, 'Sides', sidesChildren),
      category(4, 'Greens', [recipe(3)]),
    ],
    cookables: [],
  });
}

/** Downloaded texts that name members of every object: they must stay ordinary keys. */
export function prototypeKeysIndex(): string {
  return JSON.stringify({
    recipes: {
      constructor: { id: 'constructor', title: 'Constructor Cake' },
      // A computed key: a plain `__proto__:` would set the literal's prototype.
      ['__proto__']: { id: '__proto__', title: 'Proto Pie' },
      toString: { id: 'toString', title: 'String Beans' },
    },
    recipesv3: [{ id: 'valueOf', display_name: 'Value Stew' }],
    cook_categories: [
      category(1, 'All', [sub('__proto__', 'Proto'), sub('constructor', 'Builders')], 'root'),
      category('__proto__', 'Proto', [recipe(0, 'Zero')], '__proto__'),
      {
        ...category('constructor', 'Builders', [
          { id: 'constructor', type: 'recipe' },
          { id: '__proto__' },
          { id: 'valueOf', type: 'recipev3', display_name: 'Value Stew' },
        ]),
        type: 'constructor',
      },
    ],
    search_terms: { constructor: ['Builder'], toString: ['Text'], Proto: ['__proto__'] },
    cookables: [
      { id: 'hasOwnProperty', display_name: 'Own', ingredients: [], tags: ['Constructor'] },
    ],
    tags: { constructor: { recipe_ids: ['constructor', 'toString'], inverted: true } },
  });
}
