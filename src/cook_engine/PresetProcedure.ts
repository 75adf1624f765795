/**
 * The program of one or more presets cooked together ("preset_" followed by preset ids): its
 * candidate setups cook exactly its presets, it has one cut parameter per preset, and its guide
 * is assembled from the chosen cookables.
 */
import { ComboOperationFilter } from './indexVocabulary';
import { arrayUnion, entryOf } from './collections';
import { amountText } from './ComboProcedure';
import type { ContentId, TagRule } from './CookContent';
import { formatDurationRange } from './durationText';
import type { GuideCard } from './GuideCard';
import { readNumber, type TimeRange } from './Procedure';
import { V3RecipeProcedure } from './V3RecipeProcedure';

/**
 * Builds on the recipe base class, which supplies the chosen cookables, tray quantities, resolved
 * setup and guide cards; the overrides here replace the lookups that depend on preset ids. Lookups
 * by id go through entryOf with a fallback, so an id missing from the content adds nothing instead
 * of throwing.
 */
export class PresetProcedure extends V3RecipeProcedure {
  override getRecipeSetups(): string[] {
    // The true flag asks for exact matches: a setup that cooks a further preset besides these is
    // not a candidate.
    return this.ingredientStore.getSetupsByPresets(this.getIngredientIds(), true);
  }

  override getAllRecipeSetups(): string[] {
    const ids = this.getIngredientIds();
    const index = this.ingredientStore.setupsByPreset;
    // Spreads the list into a new array, so a caller that sorts or edits the result does not
    // change the shared index.
    if (ids.length === 1) return [...(entryOf(index, ids[0]) ?? [])];
    return arrayUnion(ids.map((id) => entryOf(index, id) ?? []));
  }

  override getDisplayName(): string {
    return this.ingredientStore.composePresetDisplayName(this.getIngredientIds(), false);
  }

  /** The servings of the chosen cookables on the tray, rounded down. */
  override getServingSize(): string {
    let total = 0;
    for (const cookableId of this.getCookables()) {
      // A quantity of zero or less and a servings value that is not a number are skipped; one NaN
      // would otherwise spoil the whole sum. For example, 1.5 * 3 + 2 * 1 gives 6.5, shown as 6.
      const quantity = this.trayQuantity(cookableId);
      const servings = readNumber(
        entryOf(this.ingredientStore.cookables, String(cookableId))?.servings,
      );
      if (quantity > 0 && !Number.isNaN(servings)) total += quantity * servings;
    }
    return total === 0 ? '' : `Serving Size: ${Math.floor(total)}`;
  }

  override getActiveTime(): number[] {
    // Seconds, so 5 to 10 minutes. The guide builder holds the same pair in its own constant;
    // change both together.
    return [300, 600];
  }

  /**
   * Tag name to its rule, in the order first met: an inverted rule is left out, an "AND" rule
   * only when every listed cookable with tags carries the tag.
   */
  getTagsByCookables(cookableIds: readonly ContentId[]): Map<string, TagRule> {
    const store = this.ingredientStore;
    const cookables = cookableIds.map((id) => entryOf(store.cookables, String(id)));
    // Unknown cookables and those without a tag list drop out here, before the AND check, so they
    // cannot veto a tag.
    const tagged = cookables.filter(
      (cookable): cookable is NonNullable<typeof cookable> =>
        cookable !== undefined && Array.isArray(cookable.tags),
    );
    const result = new Map<string, TagRule>();
    for (const cookable of tagged) {
      for (const tag of cookable.tags ?? []) {
        // A tag already accepted keeps its first position and rule; a rejected one is simply
        // judged again with the same outcome.
        if (typeof tag !== 'string' || result.has(tag)) continue;
        const rule = entryOf(store.tags, tag);
        if (!rule) {
          result.set(tag, { filter_operation: ComboOperationFilter.or, inverted: false });
        } else if (rule.inverted) {
          continue;
        } else if (!rule.filter_operation || rule.filter_operation === ComboOperationFilter.or) {
          result.set(tag, rule);
        } else if (tagged.every((other) => (other.tags ?? []).includes(tag))) {
          result.set(tag, rule);
        }
      }
    }
    return result;
  }

  override getGuides(markdown = true): GuideCard[] {
    // The flag goes along with the builder because the two formats differ in their text and must
    // not share a result.
    return this.memoGuides(markdown, () => this.buildPresetGuides(markdown));
  }

  private buildPresetGuides(markdown: boolean): GuideCard[] {
    const store = this.ingredientStore;
    const cookables = this.getCookables();
    const setup = this.getPrimaryData();
    const tags = [...this.getTagsByCookables(cookables.map((id) => Number(id))).keys()];
    const { cards, groups } = this.cookableGuideParts(markdown);
    const equipments = this.setupCookwareNames(setup).map((name) => ({ text: name }));
    const ingredients = groups.map((group) => {
      const ingredient = entryOf(store.ingredients, group.rawIngredientId);
      // An unknown ingredient keeps an empty row, so there is one row per group.
      if (!ingredient) return { text: '' };
      const amounts = group.amounts
        .map(({ amount, unit }) => {
          // Text amounts pass through as they are, and a numeric 0 hides the number. A count unit
          // is dropped as well, giving "2 Salmon", while several amounts join up as in "1/8 cups 1
          // tablespoons Olive Oil".
          const shown =
            typeof amount === 'number' ? (amount !== 0 ? amountText(amount) : '') : amount;
          const unitText = unit && unit !== 'count' ? `${unit} ` : '';
          return `${shown ? `${shown} ` : ''}${unitText}`;
        })
        .join('');
      return { text: `${amounts}${String(ingredient.name ?? '')}${markdown ? '\n' : '</li>'}` };
    });
    const allergens = store
      .getAllergensByPreset(this.id)
      .map((allergen) => ({ name: allergen.name, description: allergen.description }));
    const active: TimeRange = [300, 600];
    const life = this.cookLifeCycle;
    // Lower bounds and upper bounds are added separately: a cook time of 600 to 900 seconds gives
    // 900 to 1500. Without a cook life cycle the total is just the active time, and the estimate
    // stays empty.
    const total: TimeRange = life
      ? [life.minCookTime + active[0], life.maxCookTime + active[1]]
      : active;
    const first: GuideCard = {
      title: 'Recipe Details',
      description: '',
      ingredients,
      equipments,
      recipe_type: 'PRESET',
      display_name: this.getDisplayName(),
      subtitle: '',
      author: '',
      author_photo: '',
      serving_size: this.getServingSize(),
      active_time: formatDurationRange(active),
      total_time: formatDurationRange(total),
      estimated_time: life ? formatDurationRange(life.minCookTime, life.maxCookTime) : '',
      allergens,
      tags,
    };
    return [first, ...cards];
  }
}
