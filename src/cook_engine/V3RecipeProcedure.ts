/**
 * The program of a version 3 recipe (catalogue recipes, custom cooks, multi-step programs): its
 * candidate setups are those its instruction sets name; times, servings and the guide come from
 * the instruction set of the resolved setup, the oven program from the setup's text.
 */
import { V3RecipeType } from '../core/V3RecipeType';
import { debugLog } from '../platform/debugLog';
import { entryOf, itemsOf } from './collections';
import { amountText, ComboProcedure } from './ComboProcedure';
import type {
  V3Equipment,
  V3Ingredient,
  V3InstructionSet,
  V3RecipeDocument,
  V3Step,
} from './CookContent';
import { formatDurationRange } from './durationText';
import type { GuideCard } from './GuideCard';
import { readNumber, type TimeRange } from './Procedure';
import { isRecord } from '../core/records';

/**
 * Order matters: getZoneLabels uses a flag's position here as the column of its label, and folds
 * the fourth flag into the third column.
 */
const ZONE_FLAGS = ['zone1', 'zone2', 'zone3', 'zone4'] as const;

/**
 * Strings pass through and numbers become their digits, so 0 gives "0"; objects, booleans, null
 * and absent values give an empty string. The guide builder leans on this to read optional fields
 * without checking each one.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A quantity or serving count that counts as set: present and not 0. */
function isSet(value: unknown): boolean {
  // The text "0" still counts as set; the number 0 does not.
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

export class V3RecipeProcedure extends ComboProcedure {
  /** The recipe document this program is built from. */
  protected getRecipe(): V3RecipeDocument | undefined {
    return entryOf(this.ingredientStore.recipesV3, this.id);
  }

  /** The instruction set that holds the resolved setup. */
  getV3InstructionSet(details = false): V3InstructionSet | undefined {
    // The setup must resolve first, since the set is found by searching for the one that names it.
    // Both ids go through readNumber, so they are compared as numbers. An id that reads as NaN
    // matches no set, because NaN never equals itself. When several sets name the setup, the first
    // one wins.
    const setupId = this.getRecipeSetupId();
    if (setupId === undefined) return undefined;
    const wanted = readNumber(setupId);
    const sets = this.ingredientStore.getV3InstructionSets(this.id, details);
    return itemsOf(sets).find(
      (set) =>
        isRecord(set) &&
        itemsOf(set.setups).some((entry) => isRecord(entry) && readNumber(entry.setup) === wanted),
    );
  }

  /** The setups the instruction sets name, in order (a setup named twice is listed twice). */
  override getRecipeSetups(): string[] {
    const setups: string[] = [];
    for (const set of itemsOf(this.ingredientStore.getV3InstructionSets(this.id))) {
      if (!isRecord(set)) continue;
      for (const entry of itemsOf(set.setups)) {
        if (!isRecord(entry)) continue;
        const setup = entry.setup;
        // Entries without a usable id are skipped here, so callers get non-empty text ids; a
        // numeric 12 is listed as "12".
        if (setup !== undefined && setup !== null && setup !== '' && setup !== 0) {
          setups.push(String(setup));
        }
      }
    }
    return setups;
  }

  override getAllRecipeSetups(): string[] {
    return this.getRecipeSetups();
  }

  override getPrimaryDataId(): string | undefined {
    return this.getRecipeSetupId();
  }

  override getDisplayName(): string {
    return text(this.getRecipe()?.display_name);
  }

  override getServingSize(): string {
    const set = this.getV3InstructionSet();
    if (!set) return '';
    // A bound that is not set is replaced by the other one. With 2 and 4 the text is "Serving
    // Size: 2-4"; with just a maximum of 4, low and high both become 4 and the text is "Serving
    // Size: 4".
    const min = isSet(set.min_serving_size) ? set.min_serving_size : undefined;
    const max = isSet(set.max_serving_size) ? set.max_serving_size : undefined;
    if (min === undefined && max === undefined) return '';
    const low = min ?? max;
    const high = max ?? low;
    return low === high ? `Serving Size: ${low}` : `Serving Size: ${low}-${high}`;
  }

  /**
   * The length of the result carries meaning: one element is a time taken from the instruction
   * set, two are the default range of 300 to 600 seconds. The default also applies when the text
   * parses to 0. buildRecipeGuides relies on this to form its range.
   */
  override getActiveTime(): number[] {
    const set = this.getRecipe() ? this.getV3InstructionSet() : undefined;
    if (!set || !set.active_time) return [300, 600];
    const seconds = this.parseTimeToSeconds(set.active_time);
    return seconds ? [seconds] : [300, 600];
  }

  /**
   * A first value of 0 stands for "no total time stated"; buildRecipeGuides tests for it and then
   * works out a total itself.
   */
  getTotalTime(): TimeRange {
    const set = this.getRecipe() ? this.getV3InstructionSet() : undefined;
    if (!set || !set.total_time) return [0, 0];
    const seconds = this.parseTimeToSeconds(set.total_time);
    return [seconds, seconds];
  }

  /** Entries without an order count as equal to any other. */
  sortByOrder(a: { order?: unknown }, b: { order?: unknown }): number {
    const x = readNumber(a?.order);
    const y = readNumber(b?.order);
    if (Number.isNaN(x) || Number.isNaN(y)) return 0;
    return x - y;
  }

  override getGuides(markdown = true): GuideCard[] {
    return this.memoGuides(markdown, () => this.buildRecipeGuides(markdown));
  }

  private buildRecipeGuides(markdown: boolean): GuideCard[] {
    // Asks for the set with details, unlike the time and serving methods. Without a set there are
    // no cards, not even the program card.
    const set = this.getV3InstructionSet(true);
    const recipe = this.getRecipe();
    if (!set) return [];
    // Sorts a copy, because sort works in place and would otherwise reorder the list held by the
    // recipe data.
    const byOrder = <T extends { order?: unknown }>(list: T[] | undefined): T[] =>
      [...itemsOf(list)].sort((a, b) => this.sortByOrder(a, b));
    const equipment = byOrder<V3Equipment>(set.equipment);
    const ingredients = byOrder<V3Ingredient>(set.ingredients);
    const steps = byOrder<V3Step>(set.steps);

    const allergens = this.ingredientStore
      .getAllergensByV3Recipe(this.id)
      .map((allergen) => ({ name: allergen.name, description: allergen.description }));
    const equipments = equipment.map((entry) => {
      // The quantity carries its own trailing space, so a missing one leaves no gap: 2 and "Pan"
      // give "2 Pan", no quantity gives "Pan".
      const quantity = isSet(entry.quantity) ? `${text(entry.quantity)} ` : '';
      const name = text(entry.equipment_name) || text(entry.equipment?.name);
      return { text: `${quantity}${name}` };
    });
    const customCook = recipe?.recipe_type === V3RecipeType.custom_cook;
    // Three cases, in this order: a header keeps its name and is marked as such; a named
    // ingredient of a custom cook is shown by its name alone; anything else is put together from
    // quantity, unit and name. The unit "count" is left out, and an entry without a name takes the
    // name of the ingredient it refers to.
    const ingredientLines = ingredients.map((entry) => {
      const name = text(entry.ingredient_name);
      if (entry.header) return { text: name, header: true };
      if (customCook && name) return { text: name, header: false };
      const quantity = isSet(entry.quantity) ? amountText(entry.quantity) : '';
      const unit =
        typeof entry.unit === 'string' && entry.unit && entry.unit !== 'count' ? entry.unit : '';
      const fallback =
        entry.ingredient === undefined || entry.ingredient === null
          ? ''
          : text(entryOf(this.ingredientStore.ingredients, String(entry.ingredient))?.name);
      return {
        text: `${quantity ? `${quantity} ` : ''}${unit ? `${unit} ` : ''}${name || fallback}`,
        header: false,
      };
    });

    const activeTime = this.getActiveTime();
    // A single active time becomes a range with equal ends, so that it can be added to the cook
    // times below.
    const active: TimeRange =
      activeTime.length === 1 ? [activeTime[0], activeTime[0]] : [activeTime[0], activeTime[1]];
    const life = this.cookLifeCycle;
    const totalTime = this.getTotalTime();
    // A stated total wins. Otherwise active time is added to the cook time end by end: a cook of
    // 600 to 900 seconds with the default active range gives 900 to 1500. Without a life cycle the
    // active time is all that is known.
    let total: TimeRange;
    if (totalTime[0] !== 0) total = totalTime;
    else if (life) total = [life.minCookTime + active[0], life.maxCookTime + active[1]];
    else total = active;

    const first: GuideCard = {
      title: 'Recipe Details',
      description: text(recipe?.flavor_text),
      ingredients: ingredientLines,
      equipments,
      allergens,
      recipe_type: text(recipe?.recipe_type).toUpperCase(),
      display_name: text(recipe?.display_name),
      subtitle: text(recipe?.subtitle),
      author: text(recipe?.author?.display_name),
      author_photo: text(recipe?.author?.photo),
      serving_size: this.getServingSize(),
      active_time: formatDurationRange(active),
      total_time: formatDurationRange(total),
      estimated_time: life ? formatDurationRange(life.minCookTime, life.maxCookTime) : '',
      calories_per_serving: text(recipe?.calories_per_serving),
      tags: Array.isArray(recipe?.tags) ? recipe.tags : [],
    };
    // Set afterwards and just for a string, so that a card without a photo has no image key at
    // all.
    if (typeof recipe?.photo === 'string') first.image = recipe.photo;
    const cards: GuideCard[] = [first];
    for (const step of steps) {
      const card: GuideCard = {
        title: text(step.title),
        description: markdown ? text(step.description) : text(step.description_html),
      };
      if (typeof step.image === 'string') card.image = step.image;
      cards.push(card);
    }
    // The program card comes last, after the recipe's own steps, and is left out when the program
    // has no child steps.
    if (this.steps.length > 0) {
      cards.push({
        title: 'Program',
        steps: this.steps.map((child) => child.getProcedureDescription()),
      });
    }
    return cards;
  }

  /**
   * Six zone labels: the placed cookables' names when cookables are chosen (a preset), else
   * the zone labels of the resolved setup's slots.
   */
  override getZoneLabels(): string[] {
    // A hit returns before the cookables are looked at again. Callers get a copy here and at the
    // end, so changing the returned list does not alter the cached one.
    const memo = this.cache.getData<string[] | undefined>(undefined, 'zoneLabels');
    if (memo) return [...memo];
    let labels: string[];
    if (this.getCookables().length > 0) {
      labels = super.getZoneLabels();
    } else {
      // Places 0 to 2 belong to cookware marked top, 3 to 5 to the rest. A slot flagged zone4 in
      // cookware without top lands at min(3, 2) + 3 = 5, the same place as zone3. When slots share
      // a place, the later one overwrites the label.
      labels = ['', '', '', '', '', ''];
      const setup = this.getPrimaryData();
      for (const entry of itemsOf(setup?.cookware)) {
        if (!isRecord(entry)) continue;
        const offset = entry.top ? 0 : 3;
        for (const slot of itemsOf(entry.cookables)) {
          if (!isRecord(slot)) continue;
          ZONE_FLAGS.forEach((flag, k) => {
            if (slot[flag]) labels[Math.min(k, 2) + offset] = text(slot.zone_label);
          });
        }
      }
    }
    this.cache.setData(labels, 'zoneLabels');
    return [...labels];
  }

  /** The program's own text, else the resolved setup's program. */
  override getZolmoscript(): string {
    // A non-empty own text wins over the setup. Within the setup, procedure comes before script,
    // and script is read when procedure is empty or absent. If neither gives a non-empty string,
    // the failure is logged and the caller receives an empty string, not an exception.
    if (this.script) return this.script;
    const setup = this.getPrimaryData();
    const program = setup ? setup.procedure || setup.script : undefined;
    if (typeof program === 'string' && program) return program;
    debugLog.log('Procedure.getZolmoscript() failed, no procedure found', this.id, this.store());
    return '';
  }
}
