// The stand-in's catalogue world. Cook content lives once, by kind (fixtures/content), and every
// document the services hand out is assembled from it: a preset's or a combination's cook data,
// a version 3 recipe with the content of its setups, and the catalogue parts of the recipe index.
// Documents are fresh copies, since the app's engine writes into the records it loads.
import type { EnqueueKind } from '../kilnwire/cookPlans';
import { chooseSetup, type ProgramPlan, setupPlan } from '../kilnwire/procedureScript';
import { readFixture } from '../state';
import type { ProfileRecord } from './coreData';
import { communityProfiles, FollowGraph } from './social';

export type Json = Record<string, unknown>;

/** The cook content tables, each record keyed by its "id". */
interface CookContentFixtures {
  cookware: Json[];
  rawIngredients: Json[];
  presets: Json[];
  cookables: Json[];
  cookableSets: Json[];
  setups: Json[];
  /** Tag name to its rule and the recipes it names, as the recipe index carries it. */
  tags: Record<string, Json>;
}

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function recordsOf(value: unknown): Json[] {
  return listOf(value).filter(isRecord);
}

function idText(value: unknown): string | undefined {
  return typeof value === 'number' || (typeof value === 'string' && value !== '')
    ? String(value)
    : undefined;
}

function byId(records: Json[]): Map<string, Json> {
  const map = new Map<string, Json>();
  for (const record of records) {
    const id = idText(record.id);
    if (id !== undefined) map.set(id, record);
  }
  return map;
}

const copy = <T>(value: T): T => structuredClone(value);

/** A one-element list of the value, or an empty one when there is none. */
const present = <T>(value: T | undefined): T[] => (value === undefined ? [] : [value]);

/** "preset_" or "combo_" followed by whole-number member ids joined by "_". */
const memberKey = /^(preset|combo)((?:_(?:0|[1-9][0-9]{0,8}))+)$/;

/** The member ids of a preset or combination key, or undefined when it is not one. */
export function membersOf(key: string, kind: 'preset' | 'combo'): string[] | undefined {
  const match = memberKey.exec(key);
  if (!match || match[1] !== kind) return undefined;
  return match[2].slice(1).split('_');
}

const sameSet = (a: Set<string>, b: readonly string[]) =>
  a.size === new Set(b).size && b.every((id) => a.has(id));

export class ContentTables {
  readonly tables: CookContentFixtures;
  readonly cookware: Map<string, Json>;
  readonly rawIngredients: Map<string, Json>;
  readonly presets: Map<string, Json>;
  readonly cookables: Map<string, Json>;
  readonly cookableSets: Map<string, Json>;
  readonly setups: Map<string, Json>;

  constructor(tables: CookContentFixtures) {
    this.tables = tables;
    this.cookware = byId(tables.cookware);
    this.rawIngredients = byId(tables.rawIngredients);
    this.presets = byId(tables.presets);
    this.cookables = byId(tables.cookables);
    this.cookableSets = byId(tables.cookableSets);
    this.setups = byId(tables.setups);
  }

  static fromFixtures(): ContentTables {
    return new ContentTables({
      cookware: readFixture('content/cookware.json'),
      rawIngredients: readFixture('content/raw-ingredients.json'),
      presets: readFixture('content/presets.json'),
      cookables: readFixture('content/cookables.json'),
      cookableSets: readFixture('content/cookable-sets.json'),
      setups: readFixture('content/setups.json'),
      tags: readFixture('content/tags.json'),
    });
  }

  /** The setup's slots, shelf by shelf. */
  slotsOf(setup: Json): Json[] {
    return recordsOf(setup.cookware).flatMap((shelf) => recordsOf(shelf.cookables));
  }

  /** Every cookable a setup can hold (a set's children first, then the slot's own), once each. */
  cookablesOf(setup: Json): string[] {
    const ids: string[] = [];
    for (const slot of this.slotsOf(setup)) {
      const set = this.cookableSets.get(idText(slot.cookable_set) ?? '');
      for (const child of recordsOf(set?.children)) {
        const id = idText(child.cookable);
        if (id !== undefined) ids.push(id);
      }
      const own = idText(slot.cookable);
      if (own !== undefined) ids.push(own);
    }
    return [...new Set(ids)];
  }

  presetsOf(setup: Json): Set<string> {
    const ids = this.cookablesOf(setup).map((id) => idText(this.cookables.get(id)?.preset_parent));
    return new Set(ids.filter((id): id is string => id !== undefined));
  }

  /** The searchable raw ingredients of a setup's cookables: what a combination is made of. */
  searchableIngredientsOf(setup: Json): Set<string> {
    const ids = new Set<string>();
    for (const cookable of this.cookablesOf(setup)) {
      for (const entry of recordsOf(this.cookables.get(cookable)?.ingredients)) {
        const id = idText(entry.raw_ingredient);
        if (id !== undefined && this.rawIngredients.get(id)?.searchable === true) ids.add(id);
      }
    }
    return ids;
  }

  /**
   * The content a list of setups needs: the setups, their cookables with their sets, the raw
   * ingredients and cookware those name (and `moreIngredients`), and the rules of the
   * cookables' tags.
   */
  contentOf(setups: Json[], moreIngredients: readonly string[] = []): Json {
    const cookableIds = [...new Set(setups.flatMap((s) => this.cookablesOf(s)))];
    const cookables = cookableIds.flatMap((id) => present(this.cookables.get(id)));
    const setIds = new Set(
      setups.flatMap((s) => this.slotsOf(s).flatMap((slot) => idText(slot.cookable_set) ?? [])),
    );
    const ingredientIds = new Set([
      ...moreIngredients,
      ...cookables.flatMap((c) =>
        recordsOf(c.ingredients).flatMap((e) => idText(e.raw_ingredient) ?? []),
      ),
    ]);
    const cookwareIds = new Set(
      setups.flatMap((s) => recordsOf(s.cookware).flatMap((shelf) => idText(shelf.cookware) ?? [])),
    );
    const tagNames = new Set(cookables.flatMap((c) => listOf(c.tags).map(String)));
    const tags: Record<string, Json> = {};
    for (const [name, tag] of Object.entries(this.tables.tags)) {
      if (tagNames.has(name)) {
        tags[name] = {
          filter_operation: tag.filter_operation ?? 'OR',
          inverted: tag.inverted === true,
        };
      }
    }
    return copy({
      cookware: this.tables.cookware.filter((c) => cookwareIds.has(String(c.id))),
      raw_ingredients: this.tables.rawIngredients.filter((r) => ingredientIds.has(String(r.id))),
      cookables,
      cookable_sets: this.tables.cookableSets.filter((s) => setIds.has(String(s.id))),
      setups,
      tags,
    });
  }
}

/** The parts of the recipe index that are written by hand: categories, terms, filters. */
export interface RecipeIndexHandParts {
  version?: unknown;
  cook_categories?: unknown;
  search_terms?: unknown;
  filter_groups?: unknown;
}

/** Catalogue content the publisher and cooking services hand out, fresh from the fixtures. */
export class CatalogData {
  readonly content: ContentTables;
  recipes: Json[];
  recipesV3: Json[];
  articles: Json[];
  videos: Json[];
  customCooks: Json[];
  /** Public profiles beside the accounts' own (those live in `CoreData`). */
  profiles: ProfileRecord[];
  /** Named combinations, as a bookmark or the feed shows them. */
  combos: Json[];
  /** Who follows whom, with the counts of every profile. */
  readonly follows: FollowGraph;
  private readonly accountProfiles: () => ProfileRecord[];
  /** The share codes an actor saved (the "macros" preference). */
  private readonly savedCodes: (actorId: string) => unknown;
  /** Setups that belong to a version 3 recipe; presets and combinations use the others. */
  private readonly recipeSetupIds: Set<string>;

  constructor(
    accountProfiles: () => ProfileRecord[] = () => [],
    savedCodes: (actorId: string) => unknown = () => [],
  ) {
    this.content = ContentTables.fromFixtures();
    this.recipes = readFixture('catalog/recipes.json');
    this.recipesV3 = readFixture('catalog/recipes-v3.json');
    this.articles = readFixture('catalog/articles.json');
    this.videos = readFixture('catalog/videos.json');
    this.customCooks = readFixture('catalog/custom-cooks.json');
    this.profiles = [
      ...readFixture<ProfileRecord[]>('catalog/profiles.json'),
      ...communityProfiles(),
    ];
    this.combos = readFixture('catalog/combos.json');
    this.accountProfiles = accountProfiles;
    this.savedCodes = savedCodes;
    this.follows = new FollowGraph(() => [...this.accountProfiles(), ...this.profiles]);
    this.recipeSetupIds = new Set(this.recipesV3.flatMap((r) => this.setupIdsOf(r)));
  }

  private setupIdsOf(recipe: Json): string[] {
    return recordsOf(recipe.instruction_sets).flatMap((set) =>
      recordsOf(set.setups).flatMap((entry) => idText(entry.setup) ?? []),
    );
  }

  /** Puts a fixture version 3 recipe back as the fixtures hold it (tests change and delete it). */
  restoreRecipeV3(id: number): boolean {
    const fixtures: Json[] = readFixture('catalog/recipes-v3.json');
    const fixture = fixtures.find((r) => r.id === id);
    if (!fixture) return false;
    const index = this.recipesV3.findIndex((r) => r.id === id);
    if (index < 0) this.recipesV3.push(fixture);
    else this.recipesV3[index] = fixture;
    return true;
  }

  /** The next free version 3 recipe id. */
  nextRecipeV3Id(): number {
    return this.recipesV3.reduce((max, r) => Math.max(max, Number(r.id) || 0), 3000000) + 1;
  }

  /** The setup ids a version 3 recipe names, in its instruction sets' order. */
  recipeSetupIdsOf(recipe: Json): string[] {
    return this.setupIdsOf(recipe);
  }

  /**
   * Keeps a setup written with a version 3 recipe under its id (a fresh one when it has none);
   * like every recipe setup it stays out of the presets' and combinations' cook data.
   */
  writeRecipeSetup(setup: Json): number {
    const id =
      typeof setup.id === 'number'
        ? setup.id
        : [...this.content.setups.keys()].reduce((max, key) => Math.max(max, Number(key) || 0), 0) +
          1;
    this.content.setups.set(String(id), copy({ ...setup, id }));
    this.recipeSetupIds.add(String(id));
    return id;
  }

  /**
   * Forgets the written setups of the ids that no version 3 recipe names any more (a rewrite
   * or a delete left them behind), so rewrites do not pile them up.
   */
  forgetUnusedSetups(ids: readonly string[]): void {
    const named = new Set(this.recipesV3.flatMap((r) => this.setupIdsOf(r)));
    for (const id of ids) {
      if (named.has(id) || !this.recipeSetupIds.has(id)) continue;
      this.content.setups.delete(id);
      this.recipeSetupIds.delete(id);
    }
  }

  private catalogueSetups(): Json[] {
    return this.content.tables.setups.filter((s) => !this.recipeSetupIds.has(String(s.id)));
  }

  profile(id: unknown): ProfileRecord | undefined {
    return [...this.accountProfiles(), ...this.profiles].find((p) => p.id === Number(id));
  }

  /** The version 2 custom cooks a profile saved from others, in the order of its saved codes. */
  downloadedCustomCooks(profile: ProfileRecord): Json[] {
    const actor = typeof profile.actor_id === 'string' ? profile.actor_id : undefined;
    const codes = actor ? this.savedCodes(actor) : [];
    if (!Array.isArray(codes)) return [];
    return codes.flatMap((code) => {
      const found = this.customCooks.find((c) => c.shareCode === code && c.owner !== actor);
      return found ? [this.customCook(found)] : [];
    });
  }

  /** A profile as content names its writer. */
  profileSummary(id: unknown): Json | undefined {
    const profile = this.profile(id);
    if (!profile) return undefined;
    const publicCustomCooks = this.recipesV3.filter(
      (r) =>
        r.author === profile.id && r.recipe_type === 'custom_cook' && r.share_status === 'public',
    ).length;
    return {
      id: profile.id,
      display_name: profile.display_name,
      photo: profile.photo,
      following: profile.following === true,
      followers_count: profile.followers_count,
      public_custom_cooks_count: publicCustomCooks,
    };
  }

  recipe(id: string): Json | undefined {
    return this.recipes.find((r) => String(r.id) === id);
  }

  recipesByCmsId(ids: readonly string[]): Json[] {
    return this.recipes.filter((r) => ids.includes(String(r.cooking_cms_id)));
  }

  /** The actor who wrote a version 3 recipe, when its author is a known profile. */
  authorActorOf(recipe: Json): string | undefined {
    return this.profile(recipe.author)?.actor_id;
  }

  /**
   * A version 3 recipe as the publisher service returns it at detail level 3: its writer's
   * profile, its tags and allergens, and the cook content of the setups it names.
   */
  recipeV3(id: string): Json | undefined {
    const recipe = this.recipesV3.find((r) => String(r.id) === id);
    if (!recipe) return undefined;
    const setups = this.setupIdsOf(recipe).flatMap((s) => present(this.content.setups.get(s)));
    const listed = recordsOf(recipe.instruction_sets).flatMap((set) =>
      recordsOf(set.ingredients).flatMap((entry) => idText(entry.ingredient) ?? []),
    );
    // A version 3 recipe carries its own tag list where other content carries tag rules.
    const { tags: _rules, ...content } = this.content.contentOf(setups, listed);
    const tags = Object.entries(this.content.tables.tags)
      .filter(([, tag]) => listOf(tag.recipev3_ids).some((r) => String(r) === id))
      .map(([name]) => name);
    return {
      ...copy(recipe),
      ...content,
      author: this.profileSummary(recipe.author) ?? null,
      tags,
      allergens: this.allergensOf(listed, content),
    };
  }

  /** The stored steps of a version 3 recipe's first setup's custom cook, when it has them. */
  programOf(id: string): unknown[] | undefined {
    const setups = this.recipeV3(id)?.setups;
    const first = Array.isArray(setups) ? setups[0] : undefined;
    const customCook = isRecord(first) ? first.custom_cook : undefined;
    const procedure = isRecord(customCook) ? customCook.procedure : undefined;
    return isRecord(procedure) && Array.isArray(procedure.steps) ? procedure.steps : undefined;
  }

  /** The allergens of a recipe's listed ingredients and of its setups' cookables, once each. */
  private allergensOf(listed: readonly string[], content: Json): Json[] {
    const ingredientIds = [...listed];
    for (const cookable of recordsOf(content.cookables)) {
      for (const entry of recordsOf(cookable.ingredients)) {
        const id = idText(entry.raw_ingredient);
        if (id !== undefined) ingredientIds.push(id);
      }
    }
    const seen = new Set<string>();
    const allergens: Json[] = [];
    for (const id of ingredientIds) {
      for (const allergen of recordsOf(this.content.rawIngredients.get(id)?.allergens)) {
        const name = String(allergen.name);
        if (seen.has(name)) continue;
        seen.add(name);
        allergens.push(copy(allergen));
      }
    }
    return allergens;
  }

  /**
   * The cook data of a preset combination: its member presets in the key's order and the
   * setups that cook exactly those presets. Undefined when a member is unknown or no setup
   * cooks them together.
   */
  /**
   * A preset's details, worked out once per key: they draw on the catalogue's own setups only,
   * which no write changes, and every oven an enqueue reaches asks for them. Callers only read.
   */
  presetDetails(key: string): Json | undefined {
    if (this.presetDetailsByKey.has(key)) return this.presetDetailsByKey.get(key);
    const details = this.workOutPresetDetails(key);
    // Only keys that name a preset are kept, so callers cannot grow the table at will.
    if (details) this.presetDetailsByKey.set(key, details);
    return details;
  }

  private readonly presetDetailsByKey = new Map<string, Json>();

  private workOutPresetDetails(key: string): Json | undefined {
    const members = membersOf(key, 'preset');
    if (!members || new Set(members).size !== members.length) return undefined;
    const presets = members.map((id) => this.content.presets.get(id));
    if (presets.some((p) => p === undefined)) return undefined;
    const setups = this.catalogueSetups().filter((s) =>
      sameSet(this.content.presetsOf(s), members),
    );
    if (setups.length === 0) return undefined;
    return { preset_comb_id: key, ...this.content.contentOf(setups), presets: copy(presets) };
  }

  /** The name an oven reports for the content an enqueue names; undefined when unknown. */
  contentName(kind: EnqueueKind, id: string | number): string | undefined {
    const key = String(id);
    const nameOf = (record: Json | undefined, ...fields: string[]) => {
      for (const field of fields) {
        const value = record?.[field];
        if (typeof value === 'string' && value !== '') return value;
      }
      return undefined;
    };
    switch (kind) {
      case 'preset':
        return this.presetName(id);
      case 'recipeV2':
        return nameOf(this.recipesByCmsId([key])[0], 'title');
      case 'customCookV2':
        return nameOf(
          this.customCooks.find((c) => String(c.id) === key),
          'title',
        );
      case 'combo':
        return nameOf(
          this.combos.find((c) => String(c.id) === key),
          'title',
        );
      case 'recipeV3':
      case 'multiStep':
      case 'customCookV3':
        return nameOf(
          this.recipesV3.find((r) => String(r.id) === key),
          'name',
          'display_name',
          'title',
        );
      default:
        return undefined;
    }
  }

  /** A preset's own program for the user's choices: the setup they name, as an oven runs it. */
  presetProgram(
    presetId: string | number,
    selections: Record<string, unknown>,
    timeWarp: number,
  ): ProgramPlan | undefined {
    const setups = this.presetDetails(String(presetId))?.setups;
    const setup = chooseSetup(Array.isArray(setups) ? setups : [], selections);
    return setup ? setupPlan(setup, selections, timeWarp) : undefined;
  }

  /** A preset's name as the ovens show it: its members' names joined by " & ". */
  presetName(presetId: string | number): string | undefined {
    const members = membersOf(String(presetId), 'preset');
    const names = members?.map((id) => this.content.presets.get(id)?.name);
    if (!names || !this.presetDetails(String(presetId))) return undefined;
    return names.every((n) => typeof n === 'string') ? names.join(' & ') : undefined;
  }

  /**
   * The cook data of an ingredient combination: the setups whose searchable ingredients are
   * exactly its members, and the presets that stand for its members or its cookables.
   */
  comboDetails(key: string): Json | undefined {
    const members = membersOf(key, 'combo');
    if (!members || new Set(members).size !== members.length) return undefined;
    if (!members.every((id) => this.content.rawIngredients.get(id)?.searchable === true)) {
      return undefined;
    }
    const setups = this.catalogueSetups().filter((s) =>
      sameSet(this.content.searchableIngredientsOf(s), members),
    );
    if (setups.length === 0) return undefined;
    const content = this.content.contentOf(setups);
    const parents = new Set(recordsOf(content.cookables).map((c) => String(c.preset_parent)));
    const presets = this.content.tables.presets.filter(
      (p) => parents.has(String(p.id)) || members.includes(String(p.legacy_raw_ingredient)),
    );
    return { id: key, ...content, presets: copy(presets) };
  }

  /** An article with its video records; video addresses are made absolute on `origin`. */
  article(id: string, origin: string): Json | undefined {
    const article = this.articles.find((a) => String(a.id) === id);
    if (!article) return undefined;
    const videos = listOf(article.videos).flatMap((videoId) => {
      const video = this.videos.find((v) => v.id === videoId);
      if (!video) return [];
      const url = String(video.video_url);
      return [{ ...copy(video), video_url: url.startsWith('/') ? origin + url : url }];
    });
    return { ...copy(article), videos };
  }

  /** A version 2 custom cook with its owner's profile. */
  customCook(record: Json): Json {
    const owner = isRecord(record.owner_profile) ? record.owner_profile.id : undefined;
    return { ...copy(record), owner_profile: this.profileSummary(owner) ?? null };
  }

  /** The recipe index: the hand-written parts with the catalogue's recipes and cook content. */
  recipeIndex(hand: RecipeIndexHandParts): Json {
    const tables = this.content.tables;
    const setupInIndex = (setup: Json) => ({
      id: setup.id,
      display_name: setup.display_name,
      cookware: recordsOf(setup.cookware).map((shelf) => ({
        top: shelf.top === true,
        cookables: recordsOf(shelf.cookables).map((slot) => {
          const placement: Json = {};
          if (slot.cookable !== undefined) placement.cookable = slot.cookable;
          if (slot.cookable_set !== undefined) placement.cookable_set = slot.cookable_set;
          for (const zone of ['zone1', 'zone2', 'zone3', 'zone4'])
            placement[zone] = slot[zone] === true;
          return placement;
        }),
      })),
    });
    // Users' own programs (custom cooks, multi-step cooks) are not part of the catalogue.
    const publicRecipes = this.recipesV3.filter(
      (r) => r.share_status === 'public' && r.recipe_type === 'recipe',
    );
    const indexedRecipeSetups = new Set(publicRecipes.flatMap((r) => this.setupIdsOf(r)));
    return copy({
      version: hand.version,
      recipes: Object.fromEntries(
        this.recipes.map((r) => [
          String(r.id),
          {
            id: r.id,
            title: r.title,
            subtitle: r.subtitle,
            image: r.image,
            is_ingredient: r.is_ingredient === true,
            search_synonyms: listOf(r.search_synonyms),
          },
        ]),
      ),
      recipesv3: publicRecipes.map((r) => ({
        id: r.id,
        display_name: r.display_name,
        subtitle: r.subtitle,
        photo: r.photo,
        search_synonyms: listOf(r.search_synonyms),
        instruction_sets: recordsOf(r.instruction_sets).map((set) => ({
          ingredients: recordsOf(set.ingredients)
            .filter((e) => e.ingredient !== undefined)
            .map((e) => ({ ingredient: e.ingredient })),
          setups: recordsOf(set.setups).map((e) => ({ setup: e.setup })),
        })),
      })),
      cook_categories: hand.cook_categories,
      search_terms: hand.search_terms,
      cookables: tables.cookables.map((c) => {
        const entry: Json = {
          id: c.id,
          display_name: c.display_name,
          ingredients: recordsOf(c.ingredients).map((e) => e.raw_ingredient),
        };
        if (c.preset_parent !== undefined) entry.preset_parent = c.preset_parent;
        entry.tags = listOf(c.tags);
        entry.allergens = [];
        return entry;
      }),
      raw_ingredients: tables.rawIngredients.map((r) => {
        const entry: Json = { id: r.id, name: r.name, searchable: r.searchable === true };
        entry.allergens = listOf(r.allergens);
        if (r.photo !== undefined) entry.photo = r.photo;
        return entry;
      }),
      presets: tables.presets.map((p) => {
        const entry: Json = { id: p.id, name: p.name };
        if (p.legacy_raw_ingredient !== undefined)
          entry.legacy_raw_ingredient = p.legacy_raw_ingredient;
        entry.photo = p.photo;
        return entry;
      }),
      setups: tables.setups
        .filter(
          (s) => !this.recipeSetupIds.has(String(s.id)) || indexedRecipeSetups.has(String(s.id)),
        )
        .map(setupInIndex),
      cookable_sets: tables.cookableSets.map((s) => ({
        id: s.id,
        children: recordsOf(s.children).map((c) => ({ cookable: c.cookable })),
      })),
      tags: tables.tags,
      filter_groups: hand.filter_groups,
    });
  }
}
