/**
 * Times the on-device search against MiniSearch on the same recipes: made-up recipe indexes of
 * 1,000 and 10,000 recipes, our build (from a freshly loaded document, as the app builds it) and
 * a MiniSearch index over the same names, synonyms and tags, the two builds taking turns so that
 * both see the same machine; then the same typed prefixes and full queries against each. Prints
 * build times and their ratio (ours also with the word tables that its first search makes), median
 * and 95th percentile query times, the heap each index keeps, how the build grows from 1,000 to
 * 10,000 (the sizes' builds take turns), and where our build's time goes.
 *
 * `npm run bench:search` runs it with --expose-gc, for the heap figures.
 */
import MiniSearch from 'minisearch';
import { performance } from 'node:perf_hooks';

import { loadRecipeIndex, type RecipeIndex } from '../src/discovery/search_index/RecipeIndex';
import {
  createSearchIndex,
  type SearchIndex,
  type SearchIndexOptions,
} from '../src/discovery/search_index/SearchIndex';
import { searchRecipes } from '../src/discovery/search_index/searchRecipes';
import { SearchTables } from '../src/discovery/search_index/SearchTables';
import { getAutoComplete } from '../src/discovery/search_index/wordCompletion';
import { syntheticRecipeIndexText } from '../src/discovery/testing/syntheticRecipeIndex';
import { debugLog } from '../src/platform/debugLog';

debugLog.silenceOrdinary();

const SIZES = [1000, 10000];
/** Builds per size: more of the quick small ones, so that their median is as steady. */
const buildRuns = (size: number) => Math.max(11, Math.round(40000 / size));
const WARM_UP_RUNS = 4;
const QUERY_ROUNDS = 40;
const APP: SearchIndexOptions = { categorizeV3Recipes: true };

/** What a user types, letter by letter, then whole queries. */
const TYPED = [
  'c',
  'ch',
  'chi',
  'chic',
  'chick',
  'chicke',
  'chicken',
  'sa',
  'salm',
  'pot',
  'potat',
  'crispy p',
  'roast chicken w',
];
const FULL = [
  'chicken',
  'salmon',
  'crispy potatoes',
  'roast chicken with potatoes',
  'tofu bowl',
  'spicy shrimp tacos',
  'brussels sprouts',
  'poultry',
  'lemon butter cod',
  'zucchini',
];

const gc = (): void => (globalThis as { gc?: () => void }).gc?.();
function heapUsed(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank];
}
const median = (values: number[]) => percentile(values, 50);

function time(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

function timeQueries(queries: string[], run: (query: string) => unknown): number[] {
  const times: number[] = [];
  for (let round = 0; round < QUERY_ROUNDS; round++) {
    for (const query of queries) times.push(time(() => run(query)));
  }
  return times;
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 3 : 1)} ms`;
const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;

/** The records as MiniSearch documents: the same names, synonyms and tags. */
const documentsOf = (index: SearchIndex) =>
  index.searchableProcedures.map((record, id) => ({
    id,
    title: record.display_name,
    terms: record.synonyms.join(' '),
    tags: record.tags.join(' '),
  }));
type Documents = ReturnType<typeof documentsOf>;

function miniSearchOf(documents: Documents): MiniSearch {
  const mini = new MiniSearch({ fields: ['title', 'terms', 'tags'], storeFields: [] });
  mini.addAll(documents);
  return mini;
}

/** One build of ours with the options, from a freshly loaded document. */
function ourBuild(text: string, options: SearchIndexOptions): { time: number; index: SearchIndex } {
  const document: RecipeIndex = loadRecipeIndex(text);
  gc();
  let index: SearchIndex | undefined;
  const elapsed = time(() => (index = createSearchIndex(document, options)));
  if (!index) throw new Error('no index built');
  return { time: elapsed, index };
}

const builds: Record<number, { ours: number; mini: number; withTables: number }> = {};
console.log(
  `Search benchmark, node ${process.version}${globalThis.gc ? '' : ' (run with --expose-gc for the heap figures)'}`,
);

interface SizeRun {
  size: number;
  text: string;
  documents: Documents;
  built: SearchIndex;
  runs: number;
  loadTimes: number[];
  oursTimes: number[];
  miniTimes: number[];
  plainTimes: number[];
  tableTimes: number[];
}
const sizes: SizeRun[] = SIZES.map((size) => {
  const text = syntheticRecipeIndexText({ seed: 19, recipes: size });
  const built = ourBuild(text, APP).index;
  return {
    size,
    text,
    documents: documentsOf(built),
    built,
    runs: buildRuns(size),
    loadTimes: [],
    oursTimes: [],
    miniTimes: [],
    plainTimes: [],
    tableTimes: [],
  };
});
// Warm up both, so that the machine code of either is as ready as the other's.
for (let run = 0; run < WARM_UP_RUNS; run++) {
  for (const { text, documents } of sizes) {
    ourBuild(text, APP);
    ourBuild(text, {});
    miniSearchOf(documents);
  }
}
// The sizes take turns, so that a machine that slows down or speeds up meanwhile weighs on both
// sizes alike and the growth from one to the other stays a fair figure.
const mostRuns = Math.max(...sizes.map((run) => run.runs));
for (let run = 0; run < mostRuns; run++) {
  for (const sized of sizes) {
    if (run >= sized.runs) continue;
    const { text, documents } = sized;
    sized.loadTimes.push(time(() => loadRecipeIndex(text)));
    const ours = ourBuild(text, APP);
    sized.oursTimes.push(ours.time);
    sized.built = ours.index;
    // The word tables the first search makes, over the records of this build.
    sized.tableTimes.push(time(() => new SearchTables(ours.index.searchableProcedures)));
    gc();
    sized.miniTimes.push(time(() => miniSearchOf(documents)));
    sized.plainTimes.push(ourBuild(text, {}).time);
  }
}

for (const sized of sizes) {
  const { size, text, documents, built, runs, loadTimes, oursTimes, miniTimes, plainTimes } = sized;
  const records = built.searchableProcedures;
  const combinations = Object.keys(built.combinations).length;
  const mini = miniSearchOf(documents);

  // Work the build leaves for later: the word tables at the first search, and the next-word
  // graph (which nothing in the app reads) when it is first read.
  const fresh = ourBuild(text, APP).index;
  const firstSearch = time(() => searchRecipes({ term: 'chicken' }, fresh));
  const graphCount = time(() => fresh.suggestions.rootNode);
  const withTables = oursTimes.map((build, run) => build + sized.tableTimes[run]);

  // Retained heap: the loaded document alone, then our index on it; MiniSearch's alone.
  const start = heapUsed();
  let kept: unknown = loadRecipeIndex(text);
  const withDocument = heapUsed();
  const measured = createSearchIndex(loadRecipeIndex(text), APP);
  kept = measured;
  const withIndex = heapUsed();
  searchRecipes({ term: 'chicken' }, measured);
  const withSearched = heapUsed();
  kept = undefined;
  const beforeMini = heapUsed();
  kept = miniSearchOf(documents);
  const withMini = heapUsed();
  kept = undefined;
  void kept;

  const oursTyped = timeQueries(TYPED, (q) => searchRecipes({ term: q }, built));
  const oursFull = timeQueries(FULL, (q) => searchRecipes({ term: q }, built));
  const oursComplete = timeQueries(TYPED, (q) => getAutoComplete(q, built));
  const miniTyped = timeQueries(TYPED, (q) => mini.search(q, { prefix: true, combineWith: 'AND' }));
  const miniFull = timeQueries(FULL, (q) => mini.search(q, { combineWith: 'AND' }));
  // Completions are a word-list lookup: MiniSearch gets the same word list, searched by prefix.
  const words = built.searchableWords.getAllWordsInTrie();
  const miniWords = new MiniSearch({ fields: ['word'], storeFields: ['word'] });
  miniWords.addAll(words.map((word, id) => ({ id, word })));
  const lastWord = (q: string) => q.split(' ').at(-1) ?? '';
  const miniComplete = timeQueries(TYPED, (q) => miniWords.search(lastWord(q), { prefix: true }));

  builds[size] = {
    ours: median(oursTimes),
    mini: median(miniTimes),
    withTables: median(withTables),
  };
  const { ours, mini: theirs } = builds[size];
  console.log(
    `\n${size} recipes: ${records.length} search records, ${combinations} of them combinations; document ${mb(text.length)}`,
  );
  console.log(`  load (repair, parse, normalise), median: ${ms(median(loadTimes))}`);
  console.log(
    `  build, median of ${runs}: ours ${ms(ours)}, MiniSearch ${ms(theirs)}; ours / MiniSearch ${(ours / theirs).toFixed(2)}`,
  );
  console.log(
    `  ours with the word tables its first search makes: ${ms(builds[size].withTables)}; / MiniSearch ${(builds[size].withTables / theirs).toFixed(2)} (target 1.00 or less)`,
  );
  const row = (what: string, a: number[], b: number[]) =>
    console.log(
      `  ${what}: ours median ${ms(median(a))}, p95 ${ms(percentile(a, 95))}; MiniSearch median ${ms(median(b))}, p95 ${ms(percentile(b, 95))}`,
    );
  row(`typed prefixes (${TYPED.length} x ${QUERY_ROUNDS})`, oursTyped, miniTyped);
  row(`full queries (${FULL.length} x ${QUERY_ROUNDS})`, oursFull, miniFull);
  row(
    `completions (MiniSearch: a prefix search of the same ${words.length} words)`,
    oursComplete,
    miniComplete,
  );
  // Like with like: how many results each side gives, and how many of MiniSearch's are ours too.
  const position = new Map(records.map((record, at) => [record, at]));
  const compared = (query: string, theirs: { id: number }[]) => {
    const found = new Set(searchRecipes({ term: query }, built).map((r) => position.get(r)));
    const shared = theirs.filter((result) => found.has(result.id)).length;
    return `"${query}" ${found.size}/${theirs.length}/${shared}`;
  };
  console.log('  results, ours/MiniSearch/MiniSearch results ours also gives:');
  console.log(
    `    full: ${FULL.map((q) => compared(q, mini.search(q, { combineWith: 'AND' }))).join(', ')}`,
  );
  console.log(
    `    typed: ${TYPED.map((q) => compared(q, mini.search(q, { prefix: true, combineWith: 'AND' }))).join(', ')}`,
  );
  const completed = TYPED.map((q) => {
    const ours = new Set(getAutoComplete(q, built));
    const theirs = miniWords.search(lastWord(q), { prefix: true }).map((r) => words[Number(r.id)]);
    return `"${q}" ${ours.size}/${theirs.length}/${theirs.filter((w) => ours.has(w)).length}`;
  });
  console.log(`    completions: ${completed.join(', ')}`);
  console.log(
    `  retained heap: document ${mb(withDocument - start)}, our index on it ${mb(withIndex - withDocument)}, with the word tables ${mb(withSearched - withDocument)}; MiniSearch ${mb(withMini - beforeMini)}`,
  );
  console.log(
    `  ours, where the time goes: without combination records ${ms(median(plainTimes))}; the first search of a fresh index ${ms(firstSearch)} (the word tables alone, median ${ms(median(sized.tableTimes))}); the next-word graph is counted when first read, ${ms(graphCount)}`,
  );
}
const [small, large] = SIZES;
const growth = (who: 'ours' | 'mini' | 'withTables') =>
  (builds[large][who] / builds[small][who]).toFixed(1);
console.log(
  `\nbuild growth from ${small} to ${large} recipes (x${large / small}; linear is x${large / small}): ours x${growth('ours')} (with the word tables x${growth('withTables')}), MiniSearch x${growth('mini')}`,
);
