/*
 * Checks searches of two indexes: a small kitchen built afresh in each test, where weights and
 * order can be worked out by hand, and the served catalogue, built once for its group of tests. A
 * search writes its weights onto the index's own records, so the tests read names, ids and weights
 * before they search the same index again. Together they cover ranking, empty terms, tag filters,
 * synonyms and the reduction of combinations.
 */
import { servedRecipeIndexText } from '../testing/recipeIndexFixtures';
import { loadRecipeIndex } from './RecipeIndex';
import { createSearchIndex, type SearchIndex } from './SearchIndex';
import { type SearchQuery, searchRecipes } from './searchRecipes';

/**
 * Chicken Wings holds "chicken" in its name, Garlic Bread in a category tag, Hot Wings in a
 * synonym, Poultry Pie through the search term chicken's synonym poultry; Beef Stew not at all.
 */
function kitchen(): SearchIndex {
  // Recipe 6 is the only ingredient, so it leads the records of equal weight. The names of recipes
  // 8, 7 and 1 have 8, 12 and 13 characters, which shows the order by length after it.
  const recipes = {
    '1': { id: 1, title: 'Chicken Wings', is_ingredient: false },
    '2': { id: 2, title: 'Garlic Bread' },
    '3': { id: 3, title: 'Hot Wings', search_synonyms: ['Chicken Snacks'] },
    '4': { id: 4, title: 'Poultry Pie' },
    '5': { id: 5, title: 'Beef Stew' },
    '6': { id: 6, title: 'Chicken', is_ingredient: true },
    '7': { id: 7, title: 'Chicken Soup', is_ingredient: false },
    '8': { id: 8, title: 'Chickens' },
  };
  // Recipe 2 sits under category 10 and not directly under the root; that is where its "Chicken
  // Dishes" tag comes from. The two tags marked as inverted turn an include filter into an
  // exclusion.
  return createSearchIndex(
    loadRecipeIndex(
      JSON.stringify({
        recipes,
        cook_categories: [
          {
            id: 1,
            type: 'root',
            children: [
              { id: 10, type: 'category', display_name: 'Chicken Dishes' },
              { id: 1 },
              { id: 3 },
              { id: 4 },
              { id: 5 },
              { id: 6 },
              { id: 7 },
              { id: 8 },
            ],
          },
          { id: 10, type: 'category', children: [{ id: 2 }] },
        ],
        search_terms: { Chicken: ['Poultry', '!!!'] },
        cookables: [],
        tags: {
          Quick: { recipe_ids: [1, 2, 3] },
          'Contains Gluten': { recipe_ids: [2, 4], inverted: true },
          'Contains Beef': { recipe_ids: [5], inverted: true },
        },
      }),
    ),
    { categorizeV3Recipes: true },
  );
}

const names = (query: SearchQuery, index: SearchIndex) =>
  searchRecipes(query, index).map((r) => r.display_name);
/**
 * Reads every record of the index and not just the results, so records that dropped out of the
 * search can be checked too.
 */
const weights = (index: SearchIndex) =>
  Object.fromEntries(
    index.searchableProcedures.map((r) => [r.display_name, r.current_search_weight]),
  );

describe('searchRecipes', () => {
  it('ranks a name before a tag, a synonym and a search-term synonym, and weighs every record', () => {
    const index = kitchen();
    // Both names hold the word and weigh 0, so the shorter one comes first: 9 characters against
    // 13. The blanks around the term are trimmed.
    expect(names({ term: ' Wings ' }, index)).toEqual(['Hot Wings', 'Chicken Wings']);
    expect(names({ term: 'chicken' }, index)).toEqual([
      'Chicken',
      'Chickens',
      'Chicken Soup',
      'Chicken Wings',
      'Garlic Bread',
      'Hot Wings',
      'Poultry Pie',
    ]);
    // Beef Stew left the list at 3; every other record holds its weight for this search.
    expect(weights(index)).toEqual({
      'Beef Stew': 3,
      Chicken: 0,
      'Chicken Soup': 0,
      'Chicken Wings': 0,
      Chickens: 0,
      'Garlic Bread': 1,
      'Hot Wings': 2,
      'Poultry Pie': 3,
    });
  });

  it('needs every word, adds their weights and takes extra blanks as free words', () => {
    const index = kitchen();
    // "hot" is in the name and weighs 0, "chicken" is in the synonym and weighs 2, which makes the
    // 2 expected below.
    expect(names({ term: 'hot  chicken' }, index)).toEqual(['Hot Wings']);
    expect(weights(index)['Hot Wings']).toBe(2);
    expect(names({ term: 'chicken wing' }, index)).toEqual(['Chicken Wings', 'Hot Wings']);
    // Garlic Bread has 1 for "chicken" in its tag and 3 for missing "wing", so it holds 4 although
    // it left the list. Hot Wings has 2 for its synonym and 0 for its name.
    expect(weights(index)).toMatchObject({ 'Chicken Wings': 0, 'Hot Wings': 2, 'Garlic Bread': 4 });
  });

  it.each`
    term
    ${''}
    ${'   '}
    ${'42!?'}
  `('gives every record in name order, at weight 0, for the empty term "$term"', ({ term }) => {
    const index = kitchen();
    // Leaves weights other than 0 on the records, so the check below proves that an empty term
    // resets them.
    searchRecipes({ term: 'chicken' }, index);
    const all = searchRecipes({ term }, index);
    // An empty term returns before the ranking, so the records come in the index's own order.
    expect(all).toEqual(index.searchableProcedures);
    expect(all.every((r) => r.current_search_weight === 0)).toBe(true);
  });

  // Several include filters must all hold, while one excluded tag is enough to drop a record.
  // "Contains Gluten" is inverted, so filtering on it removes recipes 2 and 4; adding "Contains
  // Beef" removes 5 as well. "Gluten Free" is on no record here, so it leaves nothing.
  it.each`
    filters                                 | excluded     | result
    ${['Quick']}                            | ${[]}        | ${['Chicken Wings', 'Garlic Bread', 'Hot Wings']}
    ${['quick', 'Chicken Dishes']}          | ${[]}        | ${['Garlic Bread']}
    ${['Contains Gluten']}                  | ${[]}        | ${['Beef Stew', 'Chicken', 'Chicken Soup', 'Chicken Wings', 'Chickens', 'Hot Wings']}
    ${['Contains Gluten', 'Contains Beef']} | ${[]}        | ${['Chicken', 'Chicken Soup', 'Chicken Wings', 'Chickens', 'Hot Wings']}
    ${[]}                                   | ${['Quick']} | ${['Beef Stew', 'Chicken', 'Chicken Soup', 'Chickens', 'Poultry Pie']}
    ${['Gluten Free']}                      | ${[]}        | ${[]}
  `('filters on $filters, excluding $excluded', ({ filters, excluded, result }) => {
    const index = kitchen();
    expect(names({ term: '', tagFilters: filters, recipeExcludedTags: excluded }, index)).toEqual(
      result,
    );
  });

  it('never lets a neighbour without letters match every record', () => {
    const index = kitchen();
    // The document's "!!!" was dropped; one put into the graph by hand is passed over too.
    expect(index.synonymsGraph.getNeighbors('chicken')).toEqual(['poultry']);
    // Every name includes the empty string, so without the blank check this edge would let "stew"
    // match all records at weight 3.
    index.synonymsGraph.addEdge('stew', '');
    index.synonymsGraph.addEdge('stew', '  ');
    expect(names({ term: 'stew' }, index)).toEqual(['Beef Stew']);
  });

  it('matches a neighbour of several words where the record holds it whole', () => {
    const index = kitchen();
    // For a neighbour of several words its longest piece, here "chicken", picks the candidates,
    // and then the whole text must be found in one name, tag or synonym. Only the synonym of Hot
    // Wings holds "chicken snacks".
    index.synonymsGraph.addEdge('snack', 'chicken snacks');
    // No record holds "wings bread" as a whole, so Chicken Wings and Garlic Bread, with one of its
    // words each, stay out.
    index.synonymsGraph.addEdge('snack', 'wings bread');
    expect(names({ term: 'snack' }, index)).toEqual(['Hot Wings']);
  });
});

describe('searchRecipes over the served catalogue', () => {
  // Shared by the tests below, which works because each search writes the weights anew and each
  // test takes the ids from a result at once.
  const index = createSearchIndex(loadRecipeIndex(servedRecipeIndexText()), {
    categorizeV3Recipes: true,
  });

  // This index is built without `buildRecipeTagsMap`, so its combination records carry no tags: an
  // include filter can never find one on them, and an exclude filter has nothing to drop them for.
  it('keeps combination records out of include filters and in exclude filters', () => {
    const filtered = searchRecipes({ term: 'chicken', tagFilters: ['Family Favourites'] }, index);
    // Equal weights: the shorter name first.
    expect(filtered.map((r) => r.id)).toEqual(['12', '3000002']);
    const excluded = searchRecipes({ term: 'salmon', recipeExcludedTags: ['Seafood'] }, index);
    expect(excluded.map((r) => r.id)).toEqual(['preset_1', 'preset_2_1', 'preset_10_1']);
  });

  it('keeps only the combinations whose every member the term names, when asked', () => {
    const all = searchRecipes({ term: 'chicken potato' }, index).map((r) => r.id);
    expect(all).toEqual(['preset_4_5', 'preset_6_4_5']);
    // The ids after the first underscore are the members. The term names 4 and 5 but not 6, so
    // preset_6_4_5 goes and preset_4_5 stays.
    const reduced = searchRecipes({ term: 'chicken potato', reduceComboList: true }, index);
    expect(reduced.map((r) => r.id)).toEqual(['preset_4_5']);
    // The reduction looks at combination records only, so plain recipes pass through it.
    const recipes = searchRecipes({ term: 'roast chicken', reduceComboList: true }, index);
    expect(recipes.map((r) => r.id)).toEqual(['12', '3000002']);
  });

  // A synonym listed on the record itself weighs at most 2, a match through the graph 3.
  it('reaches recipes through the search terms synonyms', () => {
    // "poultry" is a synonym of the term chicken; Roast Chicken Thighs also lists it itself.
    expect(
      searchRecipes({ term: 'poultry' }, index)
        .slice(0, 2)
        .map((r) => r.id),
    ).toEqual(['12', 'preset_4']);
  });
});
