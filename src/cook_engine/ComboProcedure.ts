/**
 * The program of a combination of ingredients ("combo_" followed by ingredient ids); also the
 * base of the version 3 recipe and preset programs. It merges the parameters of every candidate
 * setup, resolves the user's choices to one setup and derives the program values from it.
 */
import { debugLog } from '../platform/debugLog';
import {
  arrayUnion,
  compareIds,
  deepCopy,
  emptyTable,
  entryOf,
  hasKey,
  itemsOf,
} from './collections';
import type {
  ContentId,
  Cookable,
  ParameterOption,
  RecipeSetup,
  SetupParameter,
} from './CookContent';
import type { GuideCard } from './GuideCard';
import type { IngredientStore } from './IngredientStore';
import {
  combineIngredientQuantities,
  type QuantityAmount,
  type QuantityEntry,
} from './ingredientQuantities';
import { readNumber, type RestoreProcedureFunction, type ZcodeParameters } from './Procedure';
import type { ProcedureDescription } from './ProcedureRecord';
import { RecipeProcedure } from './RecipeProcedure';
import { convertToVulgarFractions } from './vulgarFractions';
import type { ZoneCombination } from './zoneCombinations';
import { isRecord } from '../core/records';

/** The order in which parameter kinds are resolved and constrain each other. */
export const paramOrder: readonly string[] = [
  'cut_1',
  'cut_2',
  'cut_3',
  'cut_4',
  'cut_5',
  'cut_6',
  'vegetable_doneness',
  'generic_1',
  'generic_2',
  'generic_3',
  'serving_size',
  'quantity',
  'zones',
  'egg_style',
  'browning',
  'thickness',
  'doneness',
];

/** Parameter types merged by type for every kind. */
export const STANDARD_PARAMETER_TYPES: ReadonlySet<string> = new Set([
  'zones',
  'quantity',
  'thickness',
  'serving_size',
  'doneness',
  'vegetable_doneness',
  'browning',
  'egg_style',
]);

const QUANTITY_TYPES: ReadonlySet<string> = new Set(['quantity', 'zones', 'serving_size']);
const CUT_PREFIX = 'ingredient_cookable_';
const ZONE_FLAGS = ['zone1', 'zone2', 'zone3', 'zone4'] as const;

/** The result of checking the stored choices against the candidate setups. */
export interface SelectionCompatibility {
  /** Keys of `userSelections` whose choice names an option of a parameter. */
  validatedUserSelections: Set<string>;
  /** The candidate setups that every valid choice offers, in candidate order. */
  validSetupIds: string[];
}

/** Parameter id (text) to the id of the option that counts for it. */
export type ActiveOptionMap = Map<string, ContentId>;

interface Resolution {
  options: ActiveOptionMap;
  setups: string[];
}

/** An ingredient line of the guide: numeric amounts merged, other amounts shown as given. */
export interface GuideIngredientGroup {
  rawIngredientId: string;
  amounts: { amount: number | string; unit: string | null | undefined }[];
  order: number;
}

/** Compares option ids and choices by numeric value: the text 12 equals the number 12. */
export function sameOptionId(a: unknown, b: unknown): boolean {
  const x = readNumber(a);
  const y = readNumber(b);
  if (!Number.isNaN(x) && !Number.isNaN(y)) return x === y;
  return (typeof a === 'string' || typeof a === 'number') && String(a) === String(b);
}

function shareAny(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  if (!a || !b || a.length === 0 || b.length === 0) return false;
  const other = new Set(b);
  return a.some((id) => other.has(id));
}

function idsOf(option: ParameterOption | undefined): string[] {
  return Array.isArray(option?.setupIds) ? option.setupIds.map(String) : [];
}

/** The text of an amount: kitchen fractions for numbers, anything else as it was given. */
export function amountText(amount: unknown): string {
  if (typeof amount === 'number') {
    return Number.isFinite(amount) ? convertToVulgarFractions(amount) : '';
  }
  if (typeof amount === 'string') {
    const n = readNumber(amount);
    return Number.isNaN(n) ? amount.trim() : convertToVulgarFractions(n);
  }
  return '';
}

export class ComboProcedure extends RecipeProcedure {
  paramOrder: readonly string[];

  constructor(
    id: string,
    store: IngredientStore,
    useF: boolean,
    restore: RestoreProcedureFunction,
  ) {
    super(id, store, useF, restore);
    this.paramOrder = paramOrder;
  }

  /** The member ids after the kind prefix, as text. */
  getIngredientIds(): string[] {
    return this.id.split('_').slice(1);
  }

  /** The candidate setups: those that cook exactly the combination's ingredients. */
  getRecipeSetups(): string[] {
    return this.ingredientStore.getSetupsByIngredients(this.getIngredientIds(), true);
  }

  /** Every setup that holds all the members, exact or not. */
  getAllRecipeSetups(): string[] {
    const ids = this.getIngredientIds();
    const index = this.ingredientStore.setupsByIngredient;
    if (ids.length === 1) return [...(entryOf(index, ids[0]) ?? [])];
    return arrayUnion(ids.map((id) => entryOf(index, id) ?? []));
  }

  /** The candidate setups, kept until the next recomputation. */
  protected candidateSetups(all = false): string[] {
    const key = all ? 'allRecipeSetups' : 'recipeSetups';
    const memo = this.cache.getData<string[] | undefined>(undefined, key);
    if (memo) return memo;
    const setups = (all ? this.getAllRecipeSetups() : this.getRecipeSetups()).map(String);
    this.cache.setData(setups, key);
    return setups;
  }

  /** The list key of a generic or cut parameter of a version 3 recipe: one per distinct name. */
  separateParametersByName(
    separated: Map<string, Map<string, string>>,
    parameter: SetupParameter,
  ): string {
    const type = String(parameter.param_type);
    const names = separated.get(type) ?? new Map<string, string>();
    separated.set(type, names);
    const name = String(parameter.name ?? '');
    for (const [key, recorded] of names) if (recorded === name) return key;
    const key = `tmp_${type}_${names.size + 1}`;
    names.set(key, name);
    return key;
  }

  /** Orders [key, name] pairs by name, in plain character order. */
  sortTmpCutParamsByName(a: [string, string], b: [string, string]): number {
    if (a[1] < b[1]) return -1;
    if (a[1] > b[1]) return 1;
    return 0;
  }

  /** The parameters of every candidate setup merged into one list (kept until the next change). */
  override getParameters(flag = false): SetupParameter[] {
    const all = flag && this.isV3Recipe;
    const key = all ? 'parametersAll' : 'parameters';
    const memo = this.cache.getData<SetupParameter[] | undefined>(undefined, key);
    if (memo) return memo;
    const parameters = this.mergeParameters(this.candidateSetups(all));
    this.cache.setData(parameters, key);
    return parameters;
  }

  private mergeParameters(candidates: readonly string[]): SetupParameter[] {
    const store = this.ingredientStore;
    const merged = new Map<string, SetupParameter>();
    const separated = new Map<string, Map<string, string>>();
    const merge = (key: string, parameter: SetupParameter, setupId: string) =>
      merged.set(key, this.combineParams(merged.get(key), parameter, setupId));

    for (const setupId of new Set(candidates)) {
      const setup = store.getSetup(setupId);
      if (!setup) {
        debugLog.warn('Candidate setup is not held', this.id, setupId);
        continue;
      }
      const zoneCount = store.getSetupZoneCount(setupId);
      let hasQuantity = false;
      for (const parameter of itemsOf(setup.parameters)) {
        if (!isRecord(parameter)) continue;
        const type = String(parameter.param_type ?? '');
        if (QUANTITY_TYPES.has(type)) hasQuantity = true;
        if (this.isV3Recipe && !STANDARD_PARAMETER_TYPES.has(type)) {
          merge(this.separateParametersByName(separated, parameter), parameter, setupId);
        } else if (type !== 'cut') {
          merge(type, parameter, setupId);
        }
      }
      if (!hasQuantity) {
        const name = zoneCount === 1 ? '1 Zone Full' : `${zoneCount} Zones Full`;
        merge(
          'zones',
          {
            id: 'zones',
            name: 'Zones Filled',
            display_name: 'Zones Filled',
            param_type: 'zones',
            hidden: false,
            variant: false,
            options: [
              { id: String(zoneCount), name, value: name, default: false, interactions: [] },
            ],
          },
          setupId,
        );
      }
    }

    if (this.isV3Recipe) {
      for (const [type, names] of separated) {
        const sorted = [...names].sort((a, b) => this.sortTmpCutParamsByName(a, b));
        sorted.forEach(([key], position) => {
          const parameter = merged.get(key);
          merged.delete(key);
          // The new keys only fix the order; a leading NUL keeps them apart from any type name.
          if (parameter) merged.set(`\u0000${type}_${position + 1}`, parameter);
        });
      }
    }

    const list = [...merged.values()];
    if (!this.isV3Recipe) list.push(...this.buildCutParameters(candidates));
    for (const parameter of list) {
      if (Array.isArray(parameter.options)) {
        parameter.options.sort((a, b) => this.sortOptions(a, b));
      }
    }
    return list;
  }

  /** One cut parameter per member that some cookable can stand for. */
  private buildCutParameters(candidates: readonly string[]): SetupParameter[] {
    const store = this.ingredientStore;
    const members = [...new Set(this.getIngredientIds())].sort(compareIds);
    const cutOptions = store.getCookableCutOptions(members, undefined, this.isPreset);
    const result: SetupParameter[] = [];
    for (const member of members) {
      const cookables = cutOptions.get(member);
      if (!cookables || cookables.length === 0) continue;
      const parameter: SetupParameter = {
        id: `${CUT_PREFIX}${member}`,
        param_type: 'cut',
        variant: true,
        hidden: false,
      };
      let name: string;
      if (this.isPreset) {
        const preset = entryOf(store.presets, member);
        name = preset ? String(preset.parameter_name || preset.name || '') : 'Preset';
        if (preset) parameter.preset_parent = preset;
      } else {
        const ingredient = entryOf(store.ingredients, member);
        name = ingredient ? String(ingredient.name ?? '') : 'Ingredient';
      }
      parameter.name = name;
      parameter.display_name = name;
      parameter.options = cookables.map((cookableId, index): ParameterOption => {
        const cookable: Partial<Cookable> = entryOf(store.cookables, cookableId) ?? {};
        const usedBy = new Set((entryOf(store.setupsByCookables, cookableId) ?? []).map(String));
        return {
          id: Number(cookableId),
          name: cookable.name,
          value: cookable.cut || cookable.name,
          numeric_value: typeof cookable.cut_order === 'number' ? cookable.cut_order : 0,
          default: index === 0,
          interactions: [],
          zolmoscript_variables: {},
          photo: cookable.photo,
          setupIds: [...new Set(candidates)].filter((setupId) => usedBy.has(setupId)),
        };
      });
      if (cookables.length === 1 && !entryOf(store.cookables, cookables[0])?.cut) {
        parameter.hidden = true;
      }
      result.push(parameter);
    }
    return result;
  }

  /** Smaller numeric_value first; otherwise the lower-case value in character order. */
  sortOptions(a: ParameterOption, b: ParameterOption): number {
    const x = readNumber(a.numeric_value);
    const y = readNumber(b.numeric_value);
    if (!Number.isNaN(x) && !Number.isNaN(y) && x !== y) return x < y ? -1 : 1;
    const p = String(a.value ?? '').toLowerCase();
    const q = String(b.value ?? '').toLowerCase();
    if (p < q) return -1;
    if (p > q) return 1;
    return 0;
  }

  /**
   * Records a new choice (key and value as text) and drops the earlier choices of other
   * parameters that share no setup with it.
   */
  override validateParameterSelections(parameter: SetupParameter, option: ParameterOption): void {
    if (!parameter || !option) return;
    const chosenSetups = idsOf(option);
    const ownKey = String(parameter.id);
    for (const other of this.getParameters()) {
      const key = String(other.id);
      if (key === ownKey || !hasKey(this.userSelections, key)) continue;
      const choice = this.userSelections[key];
      const held = itemsOf(other.options).find((o) => sameOptionId(o.id, choice));
      if (held && !shareAny(idsOf(held), chosenSetups)) delete this.userSelections[key];
    }
    this.setOption(ownKey, String(option.id));
  }

  override getEnabledParameters(flag?: boolean): SetupParameter[] {
    void flag;
    return this.getParameters();
  }

  /** A copy of the merged parameter with the options of the given one merged in by name. */
  combineParams(
    merged: SetupParameter | undefined,
    parameter: SetupParameter,
    setupId: string,
  ): SetupParameter {
    const result = deepCopy(merged ?? parameter);
    result.options = itemsOf(result.options).filter(isRecord);
    // Matched by name only: a second option of one name in one parameter gains no setups.
    for (const option of itemsOf(parameter.options)) {
      if (!isRecord(option)) continue;
      const same = result.options.find((held) => held.name === option.name);
      if (same) {
        const ids = (same.setupIds ??= []);
        if (!ids.includes(setupId)) ids.push(setupId);
      } else {
        const copy = deepCopy(option);
        copy.setupIds = [setupId];
        result.options.push(copy);
      }
    }
    return result;
  }

  /** One flag per option: whether it fits the active options of the parameters resolved before. */
  override getParameterOptionValidity(parameter: SetupParameter | undefined): boolean[] {
    if (!parameter) return [];
    const options = itemsOf(parameter.options);
    const askedId = String(parameter.id);
    let running: string[] = [];
    let met = false;
    for (const entry of this.paramOrder) {
      const other = this.getParameterByType(entry);
      if (!other) continue;
      if (String(other.id) === askedId) {
        met = true;
        break;
      }
      const active = this.getOption(String(other.id));
      if (!active) continue;
      const ids = idsOf(active);
      if (running.length > 0) {
        const allowed = new Set(ids);
        running = running.filter((id) => allowed.has(id));
      }
      if (running.length === 0) running = [...ids];
    }
    if (!met) debugLog.warn('Parameter not found by type search, unusual', askedId);
    if (!met || running.length === 0) return options.map(() => true);
    return options.map((option) => shareAny(idsOf(option), running));
  }

  /** The active option of the parameter: the valid choice or the automatic one; no default. */
  override getOption(parameterId: ContentId): ParameterOption | undefined {
    const choice = this.resolve().options.get(String(parameterId));
    if (choice === undefined) return undefined;
    const parameter = this.getParameter(parameterId, false);
    return itemsOf(parameter?.options).find((o) => sameOptionId(o.id, choice));
  }

  /** The active option map, or with `setupsOnly` the setups left after resolution. */
  getActiveOptionIds(setupsOnly: true): string[];
  getActiveOptionIds(setupsOnly?: false): ActiveOptionMap;
  getActiveOptionIds(setupsOnly = false): string[] | ActiveOptionMap {
    const { options, setups } = this.resolve();
    return setupsOnly ? [...setups] : new Map(options);
  }

  /**
   * Resolution, once per recomputation: the valid choices narrow the candidate setups (all of
   * them when the choices share none); stale choices are removed; every other parameter, in
   * resolution order, takes the first option that fits the setups left.
   */
  protected resolve(): Resolution {
    const memo = this.cache.getData<Resolution | undefined>(undefined, 'resolution');
    if (memo) return memo;
    const { validatedUserSelections, validSetupIds } = this.verifyOptionsCompatibility();
    let current = validSetupIds.length > 0 ? validSetupIds : [...this.candidateSetups()];
    const options: ActiveOptionMap = new Map();
    for (const key of Object.keys(this.userSelections)) {
      if (key === 'timeWarp') continue;
      if (!validatedUserSelections.has(key)) {
        delete this.userSelections[key];
        continue;
      }
      const parameter = this.getParameter(key, false);
      if (parameter) options.set(String(parameter.id), this.userSelections[key]);
    }
    for (const entry of this.paramOrder) {
      const parameter = this.getParameterByType(entry);
      const list = itemsOf(parameter?.options);
      if (!parameter || list.length === 0 || options.has(String(parameter.id))) continue;
      const fits = new Set(current);
      const option = list.find((candidate) => idsOf(candidate).some((id) => fits.has(id)));
      if (!option) continue;
      options.set(String(parameter.id), option.id);
      const offered = new Set(idsOf(option));
      current = current.filter((id) => offered.has(id));
    }
    const resolution: Resolution = { options, setups: current };
    this.cache.setData(resolution, 'resolution');
    return resolution;
  }

  /** The choices that name an option, and the candidate setups all of them offer. */
  override verifyOptionsCompatibility(): SelectionCompatibility {
    let setups = [...this.candidateSetups()];
    const validated = new Set<string>();
    for (const [key, value] of Object.entries(this.userSelections)) {
      if (!value || readNumber(value) === 0) continue;
      const parameter = this.getParameter(key, false);
      if (!parameter) continue;
      const option = itemsOf(parameter.options).find((o) => sameOptionId(o.id, value));
      if (!option) continue;
      validated.add(key);
      const offered = new Set(idsOf(option));
      setups = setups.filter((id) => offered.has(id));
    }
    return { validatedUserSelections: validated, validSetupIds: setups };
  }

  /** The cut parameters; a combination orders them by the members' order in its id. */
  override getCutParams(): SetupParameter[] {
    const cuts = this.getEnabledParameters(false).filter((p) => p.param_type === 'cut');
    const members = this.getIngredientIds();
    if (!this.id.includes('combo_') || members.length <= 1) return cuts;
    const position = (parameter: SetupParameter): number => {
      const id = String(parameter.id);
      const at = id.indexOf(CUT_PREFIX);
      return at < 0 ? -1 : members.indexOf(id.slice(at + CUT_PREFIX.length));
    };
    return cuts
      .map((parameter, index) => ({ parameter, index, at: position(parameter) }))
      .sort((a, b) => a.at - b.at || a.index - b.index)
      .map(({ parameter }) => parameter);
  }

  /** The chosen cookable of every cut parameter, each once; none for a version 3 recipe. */
  override getCookables(): ContentId[] {
    if (this.isV3Recipe) return [];
    const memo = this.cache.getData<ContentId[] | undefined>(undefined, 'cookables');
    if (memo) return memo;
    const { options } = this.resolve();
    const cookables: ContentId[] = [];
    for (const parameter of this.getCutParams()) {
      const choice = options.get(String(parameter.id));
      if (choice === undefined) {
        debugLog.warn('getCookables() No option found for cut', parameter.id);
        continue;
      }
      if (!cookables.some((held) => sameOptionId(held, choice))) cookables.push(choice);
    }
    this.cache.setData(cookables, 'cookables');
    return cookables;
  }

  /** The setup the choices resolve to. */
  getRecipeSetupId(): string | undefined {
    const memo = this.cache.getData<{ id: string | undefined } | undefined>(undefined, 'setupId');
    if (memo) return memo.id;
    const setups = this.resolve().setups;
    let id: string | undefined;
    if (setups.length === 1 || (setups.length > 0 && this.isV3Recipe)) {
      id = setups[0];
    } else if (setups.length > 1) {
      const placement = this.ingredientStore.getCookableZonePlacement(setups, this.getCookables());
      id = placement.setupId || undefined;
    }
    this.cache.setData({ id }, 'setupId');
    return id;
  }

  getPrimaryDataId(): string | undefined {
    return this.getRecipeSetupId();
  }

  override getPrimaryData(flag?: boolean): RecipeSetup | undefined {
    void flag;
    const id = this.getPrimaryDataId();
    return id === undefined ? undefined : this.ingredientStore.getSetup(id);
  }

  /** Which chosen cookable goes into each zone of the resolved setup. */
  getZoneCookables(): ZoneCombination | undefined {
    const setupId = this.getRecipeSetupId();
    if (setupId === undefined) return undefined;
    return this.ingredientStore.getCookableZonePlacement([setupId], this.getCookables()).zones;
  }

  /** Cookable id to the pieces of it on the tray. */
  override getCookableQuantities(): Record<string, number> {
    const memo = this.cache.getData<Record<string, number> | undefined>(undefined, 'quantities');
    if (memo) return memo;
    const quantities = emptyTable<number>();
    const zones = this.getZoneCookables();
    const setup = this.getPrimaryData();
    if (zones && setup) {
      for (const entry of itemsOf(setup.cookware)) {
        if (!isRecord(entry)) continue;
        const offset = entry.top ? 0 : 3;
        for (const slot of itemsOf(entry.cookables)) {
          if (!isRecord(slot)) continue;
          const counts = new Map<string, number>();
          let n = 0;
          ZONE_FLAGS.forEach((flag, k) => {
            if (!slot[flag]) return;
            n++;
            const cookable = zones[Math.min(k, 2) + offset];
            if (cookable !== undefined) counts.set(cookable, (counts.get(cookable) ?? 0) + 1);
          });
          if (n === 0) continue;
          const given = readNumber(slot.instance_quantity);
          const pieces = Number.isNaN(given) || given < 0 ? n : given;
          for (const [cookable, count] of counts) {
            quantities[cookable] = (quantities[cookable] ?? 0) + (count * pieces) / n;
          }
        }
      }
    }
    this.cache.setData(quantities, 'quantities');
    return quantities;
  }

  /** The pieces of a cookable on the tray; 0 when it is not placed. */
  protected trayQuantity(cookableId: ContentId): number {
    return entryOf(this.getCookableQuantities(), String(cookableId)) ?? 0;
  }

  /**
   * The instruction cards of the chosen cookables ("1. Season") and the ingredient lines of
   * those that are on the tray.
   */
  protected cookableGuideParts(markdown: boolean): {
    cards: GuideCard[];
    groups: GuideIngredientGroup[];
  } {
    const store = this.ingredientStore;
    const cards: GuideCard[] = [];
    const numeric: QuantityEntry[] = [];
    const textual: { rawIngredientId: string; amount: string; unit?: string; order: number }[] = [];
    this.getCookables().forEach((cookableId, index) => {
      const cookable = entryOf(store.cookables, String(cookableId));
      if (!cookable) return;
      for (const instruction of itemsOf(cookable.instructions)) {
        if (!isRecord(instruction)) continue;
        const markdownText =
          typeof instruction.description === 'string' ? instruction.description : '';
        const html =
          typeof instruction.description_html === 'string' ? instruction.description_html : '';
        const card: GuideCard = {
          title: `${index + 1}. ${String(instruction.title ?? '')}`,
          description: markdown ? markdownText || html : html || markdownText,
        };
        if (typeof instruction.image === 'string') card.image = instruction.image;
        cards.push(card);
      }
      const quantity = this.trayQuantity(cookableId);
      if (!(quantity > 0)) {
        debugLog.warn(
          "Found attached cookable that doesn't appear on tray. SetupId:",
          this.getRecipeSetupId(),
          cookableId,
        );
        return;
      }
      itemsOf(cookable.ingredients).forEach((line, order) => {
        if (!isRecord(line) || line.raw_ingredient === undefined || line.raw_ingredient === null) {
          return;
        }
        const rawIngredientId = String(line.raw_ingredient);
        const unit = typeof line.unit === 'string' ? line.unit : undefined;
        const amount = readNumber(line.amount);
        if (Number.isNaN(amount)) {
          textual.push({ rawIngredientId, amount: amountText(line.amount), unit, order });
        } else {
          numeric.push({ rawIngredientId, occurenceMultiplier: quantity, amount, unit, order });
        }
      });
    });
    const groups: GuideIngredientGroup[] = combineIngredientQuantities(numeric).map((group) => ({
      rawIngredientId: String(group.rawIngredientId),
      amounts: group.amountArray.map((a: QuantityAmount) => ({ amount: a.amount, unit: a.unit })),
      order: group.order,
    }));
    for (const line of textual) {
      let group = groups.find((held) => held.rawIngredientId === line.rawIngredientId);
      if (!group) {
        group = { rawIngredientId: line.rawIngredientId, amounts: [], order: line.order };
        groups.push(group);
      }
      group.amounts.push({ amount: line.amount, unit: line.unit });
    }
    groups.sort((a, b) => a.order - b.order);
    return { cards, groups };
  }

  /** The guide: the details card with ingredients and equipment, then the instruction cards. */
  override getGuides(markdown = true): GuideCard[] {
    return this.memoGuides(markdown, () => this.buildGuides(markdown));
  }

  /** Guide cards kept per format and runtime, until the next recomputation. */
  protected memoGuides(markdown: boolean, build: () => GuideCard[]): GuideCard[] {
    const life = this.cookLifeCycle;
    const key = `${markdown}|${life ? `${life.minCookTime}-${life.maxCookTime}` : '-'}`;
    const memo = this.cache.getData<GuideCard[] | undefined>(undefined, 'guides', key);
    if (memo) return memo;
    const guides = build();
    this.cache.setData(guides, 'guides', key);
    return guides;
  }

  private buildGuides(markdown: boolean): GuideCard[] {
    const setup = this.getPrimaryData();
    if (!setup) return [];
    const store = this.ingredientStore;
    const line = (text: string) => (markdown ? `+ ${text}\n` : `<li>${text}</li>`);
    const equipment = this.setupCookwareNames(setup).map(line);
    const { cards, groups } = this.cookableGuideParts(markdown);
    const ingredients = groups.map((group) => {
      const amounts = group.amounts
        .map(({ amount, unit }) => {
          const text = typeof amount === 'number' ? amountText(amount) : amount;
          const unitText = unit && unit !== 'count' ? `${unit} ` : '';
          return `${text ? `${text} ` : ''}${unitText}`;
        })
        .join('');
      const name = String(entryOf(store.ingredients, group.rawIngredientId)?.name ?? '');
      return line(`${amounts}${name}`);
    });
    let description = '';
    if (markdown) {
      if (ingredients.length) description += `### Ingredients\n${ingredients.join('')}`;
      if (equipment.length) description += `### Equipment\n${equipment.join('')}`;
    } else {
      if (ingredients.length) description += `<h3>Ingredients</h3><ul>${ingredients.join('')}</ul>`;
      if (equipment.length) description += `<h3>Equipment</h3><ul>${equipment.join('')}</ul>`;
    }
    return [{ title: 'Recipe Details', description }, ...cards];
  }

  /** The names of the cookware a setup stands on, in content order. */
  protected setupCookwareNames(setup: RecipeSetup | undefined): string[] {
    const names: string[] = [];
    for (const entry of itemsOf(setup?.cookware)) {
      if (!isRecord(entry) || entry.cookware === undefined || entry.cookware === null) continue;
      const item = entryOf(this.ingredientStore.cookware, String(entry.cookware));
      if (item && typeof item.name === 'string') names.push(item.name);
    }
    return names;
  }

  getParameterValidOptionCount(parameter: SetupParameter | undefined): number {
    return this.getParameterOptionValidity(parameter).filter(Boolean).length;
  }

  /** The quantity-like parameter the panel shows: one with a real choice left. */
  override getQuantityParam(): SetupParameter | undefined {
    for (const type of ['serving_size', 'quantity', 'zones']) {
      for (const parameter of this.getEnabledParameters(false)) {
        if (parameter.param_type !== type || parameter.hidden) continue;
        if (!Array.isArray(parameter.options) || parameter.options.length === 0) continue;
        if (this.getParameterValidOptionCount(parameter) > 1) return parameter;
      }
    }
    return undefined;
  }

  override getQuantityParamByType(type: string): SetupParameter | undefined {
    return this.getParameterByType(type, true);
  }

  /** Program parameters of the active options: durations scaled by the time factor, °C. */
  override getZcodeParameters(): ZcodeParameters {
    const memo = this.cache.getData<ZcodeParameters | undefined>(undefined, 'zcodeParameters');
    if (memo) return memo;
    const parameters = emptyTable<number>();
    if (this.steps.length === 0) {
      const scale = this.getTotalTimeWarp();
      for (const option of this.activeOptions()) {
        const variables = option.zolmoscript_variables;
        if (!isRecord(variables)) continue;
        for (const [name, text] of Object.entries(variables)) {
          const value = this.ingredientStore.parseZcodeUnits(text, scale);
          if (Number.isFinite(value)) parameters[name] = value;
          else debugLog.warn('Unreadable program variable', name, text);
        }
      }
    }
    this.cache.setData(parameters, 'zcodeParameters');
    return parameters;
  }

  /** The option objects of the active option map, in map order. */
  protected activeOptions(): ParameterOption[] {
    const result: ParameterOption[] = [];
    for (const [parameterId, choice] of this.resolve().options) {
      const parameter = this.getParameter(parameterId, false);
      const option = itemsOf(parameter?.options).find((o) => sameOptionId(o.id, choice));
      if (option) result.push(option);
    }
    return result;
  }

  override getProcedureMeta(): RecipeSetup | undefined {
    return this.getPrimaryData();
  }

  /** The servings of the chosen cookables on the tray. */
  getServingSize(): string {
    let total = 0;
    for (const cookableId of this.getCookables()) {
      const servings = readNumber(
        entryOf(this.ingredientStore.cookables, String(cookableId))?.servings,
      );
      const quantity = this.trayQuantity(cookableId);
      if (!Number.isNaN(servings) && quantity > 0) total += servings * quantity;
    }
    return total === 0 ? '' : `Serving Size: ${total}`;
  }

  /** Seconds of active time. */
  getActiveTime(): number[] {
    return [300, 600];
  }

  /** The cookware kind on a shelf: "METAL_TRAY" without a setup, "" for an empty shelf. */
  getCookware(top: boolean): string {
    const shelf = top ? 'top' : 'bottom';
    const memo = this.cache.getData<string | undefined>(undefined, 'cookware', shelf);
    if (memo !== undefined) return memo;
    const setup = this.getPrimaryData();
    let kind = 'METAL_TRAY';
    if (setup) {
      kind = '';
      for (const entry of itemsOf(setup.cookware)) {
        if (!isRecord(entry) || Boolean(entry.top) !== top) continue;
        const item = entryOf(this.ingredientStore.cookware, String(entry.cookware));
        kind = item?.type || 'METAL_TRAY';
      }
    }
    this.cache.setData(kind, 'cookware', shelf);
    return kind;
  }

  override getTopCookware(): string {
    return this.getCookware(true);
  }

  override getBottomCookware(): string {
    return this.getCookware(false);
  }

  /** The four egg cups of a shelf: stored flags, else those the setup's egg tray fills. */
  override getEggTrayZones(top: boolean): boolean[] {
    if (this.eggTrayZones) return super.getEggTrayZones(top);
    const flags = [false, false, false, false];
    const setup = this.getPrimaryData();
    for (const entry of itemsOf(setup?.cookware)) {
      if (!isRecord(entry) || Boolean(entry.top) !== top) continue;
      const item = entryOf(this.ingredientStore.cookware, String(entry.cookware));
      if (item?.type !== 'EGG_TRAY') continue;
      for (const slot of itemsOf(entry.cookables)) {
        if (!isRecord(slot)) continue;
        ZONE_FLAGS.forEach((flag, k) => {
          if (slot[flag]) flags[k] = true;
        });
      }
    }
    return flags;
  }

  /**
   * The muffin cups filled: stored flags, else by the active option of the quantity parameter
   * (3 options fill 2, 4 or 6 cups; 6 options 1 to 6).
   */
  override getMuffinTrayZones(): boolean[] {
    if (this.muffinTrayZones) return super.getMuffinTrayZones();
    const parameter = this.getQuantityParam();
    if (!parameter) return new Array<boolean>(6).fill(false);
    const options = itemsOf(parameter.options);
    if (options.length !== 3 && options.length !== 6) return new Array<boolean>(6).fill(true);
    const active = this.getOption(String(parameter.id));
    const activeIndex = active ? options.findIndex((o) => sameOptionId(o.id, active.id)) : -1;
    const index = activeIndex >= 0 ? activeIndex : this.getOptionIndex(parameter.id);
    const step = 6 / options.length;
    const filled = (index + 1) * step;
    return [0, 1, 2, 3, 4, 5].map((cup) => cup < filled);
  }

  /** The display name of the cookable placed in each zone; none without a placement. */
  override getZoneLabels(): string[] {
    const zones = this.getZoneCookables();
    if (!zones) return [];
    return zones.map((cookable) =>
      cookable === undefined
        ? ''
        : String(entryOf(this.ingredientStore.cookables, cookable)?.display_name ?? ''),
    );
  }

  /** The custom-cook variables of the active options, later ones winning. */
  override getCustomCookVariables(): Record<string, string | number> {
    const memo = this.cache.getData<Record<string, string | number> | undefined>(
      undefined,
      'customCookVariables',
    );
    if (memo) return memo;
    const variables = emptyTable<string | number>();
    for (const option of this.activeOptions()) {
      if (!isRecord(option.json_variables)) continue;
      for (const [name, value] of Object.entries(option.json_variables)) {
        if (typeof value === 'string' || typeof value === 'number') variables[name] = value;
      }
    }
    this.cache.setData(variables, 'customCookVariables');
    return variables;
  }

  override getProcedureDescription(): ProcedureDescription {
    return { ...super.getProcedureDescription(), id: this.id };
  }

  /** A program with other choices may resolve to another setup, whose program is another. */
  protected override programKey(): string {
    return `${super.programKey()}:${this.getRecipeSetupId() ?? ''}`;
  }
}
