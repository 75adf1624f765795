/**
 * Combination records: one search record for every distinct set of members (searchable raw
 * ingredients, or preset entries when the document has any) that a setup can hold, with the
 * tag characterisations, the cookables by id and the allergen lists of cookables and presets.
 */
import { cleanTextForSearch, singularForm } from '../../cook_engine/cleanTextForSearch';
import { emptyTable, entryOf } from '../../cook_engine/collections';
import type { Allergen, ContentId } from '../../cook_engine/CookContent';
import {
  ComboOperationFilter,
  type ComboOperationFilterValue,
  SearchableRecipeType,
} from '../../cook_engine/indexVocabulary';
import { type GraphRoot, visitOrderings } from './graphs';
import {
  idKey,
  type IdKey,
  type IndexCookable,
  type IndexPreset,
  type IndexRawIngredient,
  isContentId,
  type RecipeIndex,
  RecipeIndexError,
  recordsOf,
  type Table,
  type TagEntry,
  usableName,
} from './RecipeIndex';
import type { SearchableProcedure } from './SearchableProcedure';
import type { TrieRoot } from './TrieRoot';

/** How a tag joins a combination: "AND" only when every member cookable has it. */
export interface TagCharacterization {
  filter_operation: ComboOperationFilterValue;
  inverted: boolean;
}

/** The name and pictures of a combination id, as the catalogue and bookmarks show it. */
export interface CombinationEntry {
  id: string;
  images: string[];
  setupIds: ContentId[];
  title: string;
}

/** A raw ingredient or a preset entry as a combination member. */
export type Member = IndexRawIngredient | IndexPreset;

/** The characterisation of every tag of the document, under its cleaned name. */
export function tagCharacterizations(
  tags: Table<TagEntry> | undefined,
): Table<TagCharacterization> {
  const result = emptyTable<TagCharacterization>();
  for (const [name, tag] of Object.entries(tags ?? {})) {
    result[cleanTextForSearch(name, true)] = {
      filter_operation: tag.filter_operation === 'AND' ? 'AND' : 'OR',
      inverted: tag.inverted === true,
    };
  }
  return result;
}

/**
 * The tags of a combination of cookables: every tag of a member cookable, except an "AND" tag
 * that not every one of them has. Ids that name no cookable are passed over.
 */
export function getTagsInCombination(
  cookableIds: readonly ContentId[],
  cookablesById: Table<IndexCookable>,
  characterizations: Table<TagCharacterization>,
): Table<TagCharacterization> {
  const cookables = cookableIds.flatMap((id) => entryOf(cookablesById, String(id)) ?? []);
  const result = emptyTable<TagCharacterization>();
  const decided = new Set<string>();
  for (const cookable of cookables) {
    for (const tag of cookable.tags) {
      if (decided.has(tag)) continue;
      decided.add(tag);
      const characterization = entryOf(characterizations, tag);
      if (!characterization) result[tag] = { filter_operation: 'OR', inverted: false };
      else if (characterization.filter_operation !== ComboOperationFilter.and) {
        result[tag] = characterization;
      } else if (cookables.every((other) => other.tags.includes(tag))) {
        result[tag] = characterization;
      }
    }
  }
  return result;
}

/** Every ordering of `remaining`, each after `prefix`; none for an empty `remaining`. */
export function get_all_unordered_combinations<T>(
  prefix: readonly T[],
  remaining: readonly T[],
): T[][] {
  const orderings: T[][] = [];
  visitOrderings(remaining, (ordering) => orderings.push([...prefix, ...ordering]));
  return orderings;
}

/** Member order: ascending lower-cased name by character codes. */
export function alphabetizeIngredients(a: Member, b: Member): number {
  return a.normalized_name < b.normalized_name ? -1 : a.normalized_name > b.normalized_name ? 1 : 0;
}
export const alphabetizePresets = alphabetizeIngredients;

/** The combination id of a member list; puts the list into member order (stable). */
export function getIngredientIdString(members: Member[]): string {
  return `combo_${members
    .sort(alphabetizeIngredients)
    .map((m) => m.id)
    .join('_')}`;
}
export function getPresetIdString(members: Member[]): string {
  return `preset_${members
    .sort(alphabetizePresets)
    .map((m) => m.id)
    .join('_')}`;
}

/** One member set: its members in member order and its combination id. */
interface Candidate {
  key: string;
  members: Member[];
}

/** A candidate with one more member, inserted after the members whose names do not follow it. */
function withMember(candidate: Candidate, member: Member, prefix: string): Candidate {
  if (candidate.members.includes(member)) return candidate;
  const members = candidate.members.slice();
  let place = members.length;
  while (place > 0 && alphabetizeIngredients(members[place - 1], member) > 0) place--;
  members.splice(place, 0, member);
  return { key: prefix + members.map((m) => m.id).join('_'), members };
}

function single(member: Member, prefix: string): Candidate {
  return { key: prefix + String(member.id), members: [member] };
}

function distinct(candidates: Candidate[]): Candidate[] {
  const keys = new Set<string>();
  return candidates.filter((c) => !keys.has(c.key) && keys.add(c.key));
}

/** Add: the member joins every candidate, or starts the only one. */
function addToCandidates(candidates: Candidate[], member: Member, prefix: string): Candidate[] {
  if (candidates.length === 0) return [single(member, prefix)];
  return distinct(candidates.map((c) => withMember(c, member, prefix)));
}
export const addIngredientToTempCombinations = (c: Candidate[], m: Member) =>
  addToCandidates(c, m, 'combo_');
export const addPresetToTempCombinations = (c: Candidate[], m: Member) =>
  addToCandidates(c, m, 'preset_');

/** Distribute: each candidate with each one of the alternatives (one placement's zone). */
function distributeToCandidates(
  candidates: Candidate[],
  alternatives: readonly Member[],
  prefix: string,
): Candidate[] {
  if (candidates.length === 0) return alternatives.map((member) => single(member, prefix));
  return distinct(
    candidates.flatMap((c) => alternatives.map((member) => withMember(c, member, prefix))),
  );
}
export const distributeIngredientsToTempCombinations = (c: Candidate[], m: readonly Member[]) =>
  distributeToCandidates(c, m, 'combo_');
export const distributePresetsToTempCombinations = (c: Candidate[], m: readonly Member[]) =>
  distributeToCandidates(c, m, 'preset_');

/** "A", "A and B", "A, B, and C". */
function combinationName(members: readonly Member[]): string {
  const names = members.map((m) => m.name);
  if (names.length <= 1) return names.join('');
  if (names.length === 2) return `${names[0]} and ${names[1]}`;
  return `${names.slice(0, -1).join(', ')}, and ${names[names.length - 1]}`;
}

/**
 * Adds one phrase per ordering of the combination's members (their lower-cased names, cleaned)
 * to the suggestion graph; the members are the parts of the id after the first "_".
 */
function addWordSuggestions(
  combinationId: string,
  graph: GraphRoot | undefined,
  membersById: ReadonlyMap<string, Member>,
): void {
  if (!graph) return;
  const members = combinationId
    .split('_')
    .slice(1)
    .flatMap((id) => membersById.get(id) ?? []);
  graph.addOrderings(members.map((m) => cleanTextForSearch(m.normalized_name)));
}
export const add_combo_word_suggestions = addWordSuggestions;
export const add_preset_word_suggestions = addWordSuggestions;

/** Allergen entries in order, an entry met again as the very same entry left out. */
function distinctEntries(lists: readonly (readonly Allergen[])[]): Allergen[] {
  const seen = new Set<Allergen>();
  const result: Allergen[] = [];
  for (const list of lists) {
    for (const entry of list) {
      if (seen.has(entry)) continue;
      seen.add(entry);
      result.push(entry);
    }
  }
  return result;
}

const allergensOf = (value: unknown): Allergen[] | undefined =>
  Array.isArray(value) ? recordsOf(value) : undefined;

const ZONES = ['zone1', 'zone2', 'zone3', 'zone4'] as const;

/** The parts of the search index that the combination steps fill. */
export interface CombinationTables {
  recipeIndex: RecipeIndex;
  searchableWords: TrieRoot;
  searchableProcedures: SearchableProcedure[];
  combinations: Table<CombinationEntry>;
  cookablesById: Table<IndexCookable>;
  suggestions: GraphRoot;
  tagCharacterizationByTag: Table<TagCharacterization>;
}

/**
 * The combination steps of the build: characterisations, preset and cookable allergens, the
 * cookable index, and the combination records appended to `searchableProcedures` with their
 * entries in `combinations` and their phrases in the suggestion graph.
 */
export function addCombinationRecords(
  index: CombinationTables,
  rawIngredientsById: ReadonlyMap<IdKey, IndexRawIngredient>,
  buildRecipeTagsMap: boolean,
): void {
  const { recipeIndex, searchableWords: trie } = index;
  index.tagCharacterizationByTag = tagCharacterizations(recipeIndex.tags);

  const presets = recipeIndex.presets ?? [];
  const presetKind = presets.length > 0;
  const prefix = presetKind ? 'preset_' : 'combo_';
  const presetsById = new Map<IdKey, IndexPreset>();
  if (presetKind) {
    for (const preset of presets) {
      trie.addSearchableWords(preset.name);
      const legacy = isContentId(preset.legacy_raw_ingredient)
        ? allergensOf(rawIngredientsById.get(idKey(preset.legacy_raw_ingredient))?.allergens)
        : undefined;
      preset.allergens = legacy ?? [];
      presetsById.set(idKey(preset.id), preset);
    }
  }

  index.combinations = emptyTable();
  const cookablesById = index.cookablesById;
  for (const cookable of recipeIndex.cookables) {
    cookablesById[String(cookable.id)] = cookable;
    const lists: Allergen[][] = [];
    for (const id of cookable.ingredients ?? []) {
      const list = allergensOf(rawIngredientsById.get(idKey(id))?.allergens);
      if (list) lists.push(list);
    }
    const parent = isContentId(cookable.preset_parent)
      ? presetsById.get(idKey(cookable.preset_parent))
      : undefined;
    if (parent?.allergens) lists.push(parent.allergens);
    cookable.allergens = distinctEntries(lists);
  }
  const cookableSetsById = new Map<IdKey, { children?: unknown }>();
  for (const set of recipeIndex.cookable_sets ?? []) cookableSetsById.set(idKey(set.id), set);

  /** A cookable's members: its searchable raw ingredients, or the preset it belongs to. */
  const membersOf = (cookable: IndexCookable): Member[] => {
    if (presetKind) {
      const parent = isContentId(cookable.preset_parent)
        ? presetsById.get(idKey(cookable.preset_parent))
        : undefined;
      return parent ? [parent] : [];
    }
    return (cookable.ingredients ?? []).flatMap((id) => {
      const ingredient = rawIngredientsById.get(idKey(id));
      return ingredient?.searchable === true ? [ingredient] : [];
    });
  };
  const noteName = (cookable: IndexCookable) => {
    const name = usableName(cookable.display_name);
    if (name !== undefined) trie.addSearchableWords(name);
  };

  const records = new Map<string, SearchableProcedure>();
  for (const setup of recipeIndex.setups ?? []) {
    let candidates: Candidate[] = [];
    const noted: IndexCookable[] = [];
    for (const shelf of recordsOf(setup.cookware)) {
      for (const placement of recordsOf(shelf.cookables)) {
        if (placement.cookable !== undefined) {
          const cookable = isContentId(placement.cookable)
            ? entryOf(cookablesById, String(placement.cookable))
            : undefined;
          if (!cookable) {
            throw new RecipeIndexError(
              `Cookable not found for id ${String(placement.cookable)} in setup id ${String(setup.id)} (${String(setup.display_name)}). Aborting.`,
            );
          }
          noted.push(cookable);
          noteName(cookable);
          for (const member of membersOf(cookable)) {
            candidates = addToCandidates(candidates, member, prefix);
          }
        }
        if (!isContentId(placement.cookable_set)) continue;
        const set = cookableSetsById.get(idKey(placement.cookable_set));
        if (!set) continue;
        const alternatives: Member[] = [];
        for (const child of recordsOf(set.children)) {
          const cookable = isContentId(child.cookable)
            ? entryOf(cookablesById, String(child.cookable))
            : undefined;
          if (!cookable) continue;
          noted.push(cookable);
          noteName(cookable);
          for (const member of membersOf(cookable)) {
            if (!alternatives.includes(member)) alternatives.push(member);
          }
        }
        for (const zone of ZONES) {
          if (placement[zone] === true) {
            candidates = distributeToCandidates(candidates, alternatives, prefix);
          }
        }
      }
    }
    const cookableIds = [...new Set(noted)].map((cookable) => cookable.id);
    for (const candidate of candidates) {
      const known = records.get(candidate.key);
      if (known) {
        known.setups?.push(setup.id);
        continue;
      }
      const name = combinationName(candidate.members);
      const record: SearchableProcedure = {
        display_name: name,
        id: candidate.key,
        tags: [],
        type: presetKind ? SearchableRecipeType.preset : SearchableRecipeType.combo,
        is_ingredient: false,
        normalized_display_name: singularForm(cleanTextForSearch(name)),
        synonyms: [],
        current_search_weight: 0,
        images: candidate.members.flatMap((m) => (typeof m.photo === 'string' ? [m.photo] : [])),
        setups: [setup.id],
        cookables: cookableIds,
      };
      records.set(candidate.key, record);
    }
  }

  const membersById = new Map<string, Member>();
  for (const member of presetKind ? presets : rawIngredientsById.values()) {
    membersById.set(String(member.id), member);
  }
  for (const record of records.values()) {
    if (presetKind) {
      const lists = record.id
        .slice(prefix.length)
        .split('_')
        .map((id) => presetsById.get(idKey(id))?.allergens ?? []);
      record.allergens = distinctEntries(lists);
    }
    index.combinations[record.id] = combinationEntry(record);
    index.searchableProcedures.push(record);
    addWordSuggestions(record.id, index.suggestions, membersById);
  }
  if (buildRecipeTagsMap) {
    for (const record of records.values()) record.tags = combinationTags(index, record);
  }
}

/** The name and pictures of a combination record, for lookups by combination id. */
export function combinationEntry(record: SearchableProcedure): CombinationEntry {
  return {
    id: record.id,
    images: record.images ?? [],
    setupIds: record.setups ?? [],
    title: record.display_name || '',
  };
}

/** The tags a combination record takes from its cookables. */
export function combinationTags(index: CombinationTables, record: SearchableProcedure): string[] {
  return Object.keys(
    getTagsInCombination(
      record.cookables ?? [],
      index.cookablesById,
      index.tagCharacterizationByTag,
    ),
  );
}
