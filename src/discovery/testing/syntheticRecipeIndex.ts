/**
 * Large recipe indexes made up from a seed, for tests of scale and the search benchmark: older
 * and version 3 recipes with made-up names and synonyms, a category tree with shared
 * sub-categories, hidden and development categories, search terms, tag rules of every kind,
 * raw ingredients, presets, cookables, cookable sets and setups, all in the proportions of the
 * served catalogue. The same seed and size give the same document.
 */

export interface SyntheticIndexOptions {
  /**
   * Cut to an unsigned 32-bit whole number, so 7 and 7.5 give the same document.
   */
  seed: number;
  /** How many recipes, older and version 3 together. */
  recipes: number;
  /** Make the presets list empty, so that combinations are of raw ingredients. */
  withoutPresets?: boolean;
}

type Json = Record<string, unknown>;

/** A small fast generator of repeatable numbers in [0, 1). */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The shift by zero wraps the sum to 32 bits, so the state stays a whole number that the bit
    // operations can use without loss.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would round
    // away once it passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2^32, so the largest result is just below 1 and an index drawn
    // from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The length and order of these word lists are part of the result: adding or moving a word changes
 * the documents made from a seed.
 */
const ADJECTIVES = [
  'Crispy',
  'Golden',
  'Smoky',
  'Spicy',
  'Sticky',
  'Herbed',
  'Lemony',
  'Garlicky',
  'Honey',
  'Maple',
  'Zesty',
  'Creamy',
  'Tangy',
  'Savory',
  'Sweet',
  'Charred',
  'Rustic',
  'Classic',
  'Easy',
  'Quick',
  'Weeknight',
  'Sunday',
  'Summer',
  'Winter',
  'Fiery',
  'Buttery',
  'Peppery',
  'Glazed',
  'Roasted',
  'Toasted',
];
const METHODS = [
  'Roast',
  'Baked',
  'Grilled',
  'Air Fried',
  'Seared',
  'Broiled',
  'Slow Cooked',
  'Toasted',
  'Reheated',
  'Braised',
  'Steamed',
  'Dehydrated',
  'Pan Fried',
  'Charred',
  'Stuffed',
  'Crusted',
];
const PROTEINS = [
  'Chicken',
  'Chicken Thighs',
  'Chicken Wings',
  'Salmon',
  'Cod',
  'Shrimp',
  'Steak',
  'Pork Chops',
  'Pork Belly',
  'Lamb',
  'Tofu',
  'Tempeh',
  'Turkey',
  'Duck',
  'Meatballs',
  'Sausages',
  'Eggs',
  'Halloumi',
  'Chickpeas',
  'Lentils',
  'Trout',
  'Tuna',
  'Scallops',
  'Ribs',
  'Burgers',
  'Beef',
  'Bacon',
  'Ham',
  'Paneer',
  'Mushrooms',
];
const VEGETABLES = [
  'Potatoes',
  'Sweet Potatoes',
  'Broccoli',
  'Brussels Sprouts',
  'Carrots',
  'Asparagus',
  'Green Beans',
  'Peppers',
  'Zucchini',
  'Eggplant',
  'Cauliflower',
  'Kale',
  'Spinach',
  'Tomatoes',
  'Onions',
  'Leeks',
  'Fennel',
  'Beets',
  'Parsnips',
  'Squash',
  'Corn',
  'Peas',
  'Cabbage',
  'Artichokes',
  'Radishes',
  'Shallots',
  'Garlic',
  'Celery',
  'Okra',
  'Pumpkin',
];
const DISHES = [
  'Bowl',
  'Salad',
  'Tacos',
  'Skewers',
  'Traybake',
  'Sandwich',
  'Flatbread',
  'Pizza',
  'Frittata',
  'Casserole',
  'Gratin',
  'Wraps',
  'Sliders',
  'Hash',
  'Medley',
  'Platter',
  'Toast',
  'Bake',
  'Curry',
  'Stir Fry',
];
const SAUCES = [
  'Chimichurri',
  'Pesto',
  'Tahini',
  'Salsa Verde',
  'Gravy',
  'Aioli',
  'Teriyaki',
  'Harissa',
  'Mustard',
  'Lemon Butter',
  'Romesco',
  'Tzatziki',
  'Barbecue Sauce',
  'Peanut Sauce',
];
const SYNONYMS = [
  'Poultry',
  'Fish',
  'Seafood',
  'Veggies',
  'Greens',
  'Spuds',
  'Fries',
  'Meat',
  'Protein',
  'Roots',
  'Sides',
  'Dinner',
  'Lunch',
  'Brunch',
  'Snack',
  'Supper',
  'Family Meal',
  'Comfort Food',
  'Healthy',
  'Light',
  'Hearty',
  'Crunchy',
  'Party Food',
  'Kid Friendly',
  'Meal Prep',
];
/**
 * The names carry meaning further down: those that start with "Contains" become inverted tags, and
 * the filter groups at the end refer to tags by name, so a renamed tag has to be changed there
 * too.
 */
const TAG_NAMES = [
  'Quick',
  'Family Favourites',
  'Gluten Free',
  'Vegetarian',
  'Vegan',
  'Seafood',
  'Contains Dairy',
  'Contains Nuts',
  'High Protein',
  'Low Carb',
  'Under 30 Minutes',
  'One Tray',
  'Make Ahead',
  'Spicy',
  'Kid Friendly',
  'Holiday',
  'Budget',
  'Dairy Free',
  'Comfort Food',
  'Healthy',
  'Breakfast',
  'Dinner',
  'Sides',
  'Party',
];

/** A made-up recipe index document (JSON-ready) of the given size. */
export function syntheticRecipeIndex({
  seed,
  recipes,
  withoutPresets,
}: SyntheticIndexOptions): Json {
  // All choices draw from this one sequence, so the order of the calls matters as much as the
  // seed. One more or one fewer draw shifts everything made after it.
  const random = mulberry32(seed);
  const int = (below: number) => Math.floor(random() * below);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)];
  // Picks different entries, in the order drawn, by drawing until the set is large enough. The
  // count is capped at the list's length, as the loop would otherwise never end; for the same
  // reason the list must not hold the same value twice.
  const some = <T>(list: readonly T[], count: number): T[] => {
    const chosen = new Set<T>();
    const wanted = Math.min(count, list.length);
    while (chosen.size < wanted) chosen.add(pick(list));
    return [...chosen];
  };

  const title = (): string => {
    switch (int(5)) {
      case 0:
        return `${pick(ADJECTIVES)} ${pick(PROTEINS)} with ${pick(VEGETABLES)}`;
      case 1:
        return `${pick(METHODS)} ${pick(PROTEINS)} ${pick(DISHES)}`;
      case 2:
        return `${pick(ADJECTIVES)} ${pick(VEGETABLES)} ${pick(DISHES)}`;
      case 3:
        return `${pick(METHODS)} ${pick(VEGETABLES)} and ${pick(PROTEINS)}`;
      default:
        return `${pick(PROTEINS)} ${pick(DISHES)} with ${pick(SAUCES)}`;
    }
  };

  // 60% older recipes, rounded up, and the rest version 3: 500 recipes give 300 and 200.
  const olderCount = Math.ceil(recipes * 0.6);
  const v3Count = recipes - olderCount;
  const olderIds = Array.from({ length: olderCount }, (_, i) => i + 1);
  const v3Ids = Array.from({ length: v3Count }, (_, i) => 3000000 + i);
  const olderRecipes: Json = {};
  for (const id of olderIds) {
    olderRecipes[String(id)] = {
      id,
      title: title(),
      subtitle: `${pick(ADJECTIVES)} and ${pick(ADJECTIVES).toLowerCase()}`,
      image: `/ugc/pictures/recipe-${id}.jpg`,
      is_ingredient: random() < 0.05,
      search_synonyms: some(SYNONYMS, int(3)),
    };
  }

  // Raw ingredients, presets, cookables, cookable sets and setups.
  const nouns = [...PROTEINS, ...VEGETABLES];
  // Grows by one for every 25 recipes and stops at 400: 300 recipes give 52, 3000 give 160, and
  // the cap is reached at 9000.
  const rawCount = Math.min(400, 40 + Math.floor(recipes / 25));
  const rawIngredients: Json[] = [];
  for (let i = 0; i < rawCount; i++) {
    const noun = nouns[i % nouns.length];
    // The first 60 take the plain nouns; each further round of 60 puts one adjective before them.
    // Number 60 is "Golden Chicken", so no name is used twice.
    const name =
      i < nouns.length
        ? noun
        : `${ADJECTIVES[Math.floor(i / nouns.length) % ADJECTIVES.length]} ${noun}`;
    rawIngredients.push({
      id: 10000 + i,
      name,
      searchable: random() < 0.8,
      allergens:
        random() < 0.2 ? [{ id: i, name: pick(['Fish', 'Milk', 'Egg', 'Soy', 'Wheat']) }] : [],
      photo: `/ugc/pictures/ingredient-${i}.jpg`,
    });
  }
  // Each preset points back to its own raw ingredient by id. No random number is drawn here.
  const presets: Json[] = withoutPresets
    ? []
    : rawIngredients.slice(0, Math.ceil(rawCount / 3)).map((raw, i) => ({
        id: 20000 + i,
        name: raw.name,
        legacy_raw_ingredient: raw.id,
        photo: raw.photo,
      }));
  const cookables: Json[] = [];
  const cookableCount = Math.ceil(rawCount * 1.5);
  for (let i = 0; i < cookableCount; i++) {
    const ingredients = some(rawIngredients, 1 + int(3)).map((r) => r.id);
    // Names run through the raw ingredients in order, independently of the ingredients drawn
    // above. With half as many cookables again as raw ingredients, the first half of the names
    // comes round twice.
    const cookable: Json = {
      id: 30000 + i,
      display_name: `${pick(METHODS)} ${String(rawIngredients[i % rawCount].name)}`,
      ingredients,
      tags: some(TAG_NAMES, 1 + int(3)),
      allergens: [],
    };
    // Without presets the test stops before its draw. The two variants of one seed therefore share
    // their older recipes and raw ingredients but differ from the second cookable on.
    if (presets.length > 0 && random() < 0.9) cookable.preset_parent = pick(presets).id;
    cookables.push(cookable);
  }
  const cookableSets: Json[] = Array.from({ length: Math.ceil(cookableCount / 8) }, (_, i) => ({
    id: 40000 + i,
    children: some(cookables, 2 + int(2)).map((c) => ({ cookable: c.id })),
  }));
  const setupCount = Math.max(10, Math.floor(recipes / 25));
  const setups: Json[] = [];
  // As in the catalogue: one or two shelves, up to three placements, at most one of them a
  // cookable set, which fills one or two zones.
  for (let i = 0; i < setupCount; i++) {
    const cookware = [];
    let setPlaced = false;
    let placed = 0;
    // The top shelf comes first; about one setup in three has a second one.
    for (const top of int(3) === 0 ? [true, false] : [true]) {
      const placements = [];
      const zones = [1, 2, 3];
      // The limit is drawn anew at each check. The first check always passes, the second about
      // half the time and the third never, which makes one or two placements per shelf. "placed"
      // runs on across both shelves and holds the setup to three.
      for (let p = 0; p < 1 + int(2) && zones.length > 0 && placed < 3; p++, placed++) {
        const asSet: boolean = !setPlaced && random() < 0.5;
        setPlaced ||= asSet;
        const placement: Json = asSet
          ? { cookable_set: pick(cookableSets).id }
          : { cookable: pick(cookables).id };
        // Zones are taken off the front of what is left, so placements on one shelf never overlap:
        // if the first takes 1 and 2, the next gets 3. With one zone left, exactly one is taken.
        const taken = zones.splice(0, 1 + int(Math.min(2, zones.length)));
        // All four flags are written, though only zones 1 to 3 are handed out, so zone4 is false
        // throughout.
        for (const zone of [1, 2, 3, 4]) placement[`zone${zone}`] = taken.includes(zone);
        placements.push(placement);
      }
      cookware.push({ top, cookables: placements });
    }
    setups.push({ id: 50000 + i, display_name: `Setup ${i}`, cookware });
  }

  // Made after the raw ingredients and setups because it refers to both by id: two to five
  // ingredients and one setup each.
  const v3Recipes: Json[] = v3Ids.map((id) => ({
    id,
    display_name: title(),
    subtitle: `${pick(ADJECTIVES)} dinner`,
    photo: `/ugc/pictures/recipe-${id}.jpg`,
    search_synonyms: some(SYNONYMS, int(3)),
    instruction_sets: [
      {
        ingredients: some(rawIngredients, 2 + int(4)).map((r) => ({ ingredient: r.id })),
        setups: [{ setup: pick(setups).id }],
      },
    ],
  }));

  // The category tree: root, one hidden and one development category, two layers of ordinary
  // categories, some of the lower ones listed by two upper ones.
  const categoryCount = Math.max(10, Math.floor(recipes / 40));
  // About the square root of the count: 3000 recipes give 75 categories, 8 upper and 67 lower. The
  // least is 10, with 3 upper and 7 lower.
  const upperCount = Math.max(3, Math.floor(Math.sqrt(categoryCount)));
  const categories: Json[] = [];
  // A parent lists a short reference, not the category itself, so the tree stays flat in the
  // document and a shared category is written in full once.
  const itemOf = (category: Json): Json => ({
    id: category.id,
    type: 'category',
    display_name: category.display_name,
  });
  const root: Json = { id: 1, type: 'root', name: 'All', display_name: 'All', children: [] };
  const hidden: Json = {
    id: 2,
    type: 'hidden',
    name: 'Test kitchen',
    display_name: 'Test kitchen',
    children: [],
  };
  const development: Json = {
    id: 3,
    type: 'development',
    name: 'In Development',
    display_name: 'In Development',
    children: [],
  };
  // The hidden and development categories stand beside the root and are never listed under it.
  categories.push(root, hidden, development);
  // Given to the first five categories made. In a small index some of them fall to lower ones:
  // with 3 upper categories, the last two types do.
  const specialTypes = ['new', 'toast', 'bread', 'recents', 'meal_kits'];
  const upper: Json[] = [];
  const lower: Json[] = [];
  for (let i = 0; i < categoryCount; i++) {
    const isUpper = i < upperCount;
    const category: Json = {
      id: 100 + i,
      type: i < specialTypes.length ? specialTypes[i] : 'category',
      name: '',
      display_name: isUpper
        ? `${pick(ADJECTIVES)} ${pick(DISHES)}s`
        : `${pick(PROTEINS)} ${pick(DISHES)}s`,
      children: [],
    };
    category.name = category.display_name;
    categories.push(category);
    (isUpper ? upper : lower).push(category);
  }
  // Returns the category's own array, so a push on the result changes the document.
  const childrenOf = (category: Json): Json[] =>
    Array.isArray(category.children) ? category.children : [];
  for (const category of upper) childrenOf(root).push(itemOf(category));
  for (const category of lower) {
    // About 15% of the lower categories get two different parents, which is what makes them
    // shared.
    const parents = random() < 0.15 ? some(upper, 2) : [pick(upper)];
    for (const parent of parents) childrenOf(parent).push(itemOf(category));
  }
  const places = [...upper, ...lower];
  const place = (item: Json) => {
    // One draw settles the case, and the limits add up, so they must be tested in rising order: 2%
    // hidden, 1% in development, 1% nowhere, and the remaining 96% in one or two categories.
    const roll = random();
    if (roll < 0.02) childrenOf(hidden).push(item);
    else if (roll < 0.03) childrenOf(development).push(item);
    else if (roll < 0.04)
      return; // listed nowhere
    else for (const category of some(places, 1 + int(2))) childrenOf(category).push(item);
  };
  // About half the older recipes are listed by id alone and half with their type, so both forms
  // occur; version 3 items always carry theirs.
  for (const id of olderIds) place(random() < 0.5 ? { id } : { id, type: 'recipe' });
  for (const recipe of v3Recipes) {
    place({ id: recipe.id, type: 'recipev3', display_name: recipe.display_name });
  }
  for (const preset of presets.slice(0, 20)) {
    // Up to 20 presets all go into the first lower category, under an id with a text prefix and
    // not the preset's bare number.
    childrenOf(lower[0] ?? upper[0]).push({
      id: `preset_${String(preset.id)}`,
      type: 'preset',
      display_name: preset.name,
    });
  }

  const searchTerms: Json = {};
  for (const noun of [...nouns, ...DISHES, ...SAUCES]) {
    // About 60% of the terms get one to three synonyms; the others have no entry at all.
    if (random() < 0.6) searchTerms[noun] = some(SYNONYMS, 1 + int(3));
  }

  const tags: Json = {};
  TAG_NAMES.forEach((name, i) => {
    // Each tag covers about 8% of either kind of recipe. The ids are sorted by number, since the
    // default sort compares texts and would put 10 before 9. Every third tag, from the first on,
    // combines by AND.
    tags[name] = {
      recipe_ids: some(olderIds, Math.ceil(olderCount * 0.08)).sort((a, b) => a - b),
      recipev3_ids: some(v3Ids, Math.ceil(v3Count * 0.08)).sort((a, b) => a - b),
      filter_operation: i % 3 === 0 ? 'AND' : 'OR',
      inverted: name.startsWith('Contains'),
    };
  });

  return {
    version: '1',
    recipes: olderRecipes,
    recipesv3: v3Recipes,
    cook_categories: categories,
    search_terms: searchTerms,
    cookables,
    raw_ingredients: rawIngredients,
    presets,
    setups,
    cookable_sets: cookableSets,
    tags,
    filter_groups: [
      { name: 'Time', button_color: '#F5A623', tags: ['Quick', 'Under 30 Minutes'] },
      {
        name: 'Diet',
        button_color: '#7ED321',
        tags: ['Gluten Free', 'Vegetarian', 'Contains Dairy'],
      },
      { name: 'Style', button_color: '#4A90E2', tags: ['Family Favourites', 'Seafood', 'Spicy'] },
    ],
  };
}

/** The document as the text the app downloads. */
export function syntheticRecipeIndexText(options: SyntheticIndexOptions): string {
  // Properties are set in a fixed order, so equal options give the same text and not just equal
  // documents.
  return JSON.stringify(syntheticRecipeIndex(options));
}
