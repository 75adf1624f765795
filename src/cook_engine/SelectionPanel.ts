/**
 * The selection model that detail screens drive: the parameters of one item's program in
 * display order with the validity of each option, the selected option of each, and taps.
 */
import type { ContentId, ParameterOption, SetupParameter } from './CookContent';
import { CookLifeCycle } from './CookLifeCycle';
import { IngredientStore } from './IngredientStore';
import type { Procedure } from './Procedure';
import { restoreProcedure } from './restoreProcedure';
import { sameOptionId } from './ComboProcedure';

/** One listed parameter with one validity flag per option, as they were when listed. */
export interface ParameterEntry {
  param: SetupParameter;
  isValidMap: boolean[];
}

const CUT_SLOTS = ['cut_1', 'cut_2', 'cut_3', 'cut_4', 'cut_5', 'cut_6'];
const CUT_PREFIX = 'ingredient_cookable_';

export class SelectionPanel {
  procedure: Procedure;
  cookLifeCycle: CookLifeCycle;
  notifyChanges: (() => void) | undefined;

  /**
   * Builds the program of one item ("preset" with its "preset_" id, "recipev3" with the recipe
   * id) over a store, or over a content document (read as outside data) that becomes a new
   * store.
   */
  constructor(
    content: unknown,
    type: string,
    id: ContentId,
    notifyChanges?: () => void,
    useF = true,
  ) {
    const store = content instanceof IngredientStore ? content : new IngredientStore(content);
    this.procedure = restoreProcedure({ type, id: String(id) }, store, useF, restoreProcedure);
    this.cookLifeCycle = new CookLifeCycle(this.procedure);
    this.notifyChanges = notifyChanges;
  }

  setProcedure(procedure: Procedure): void {
    this.procedure = procedure;
    this.cookLifeCycle = new CookLifeCycle(procedure);
    this.notifyChanges?.();
  }

  /** Merges a preset's details into the store and rebuilds the program over them. */
  addPreset(document: unknown, notify = false): void {
    this.procedure.ingredientStore.addPreset(document);
    this.rebuild(notify);
  }

  addV3Recipe(recipe: unknown, notify = false): void {
    this.procedure.ingredientStore.addV3Recipe(recipe);
    this.rebuild(notify);
  }

  private rebuild(notify: boolean): void {
    const previous = this.procedure;
    this.procedure = restoreProcedure(
      previous.store(true),
      previous.ingredientStore,
      previous.useF,
      restoreProcedure,
    );
    this.cookLifeCycle = new CookLifeCycle(this.procedure);
    if (notify) this.notifyChanges?.();
  }

  /** Appends the parameter of a type or slot when it is shown (or, with `all`, exists). */
  refreshSelectionParams(type: string, list: ParameterEntry[], all = false): ParameterEntry[] {
    const parameter = this.procedure.getParameterByType(type, all);
    if (parameter && (this.procedure.paramIsValid(parameter) || all)) {
      list.push({
        param: parameter,
        isValidMap: this.procedure.getParameterOptionValidity(parameter),
      });
    }
    return list;
  }

  refreshCutParameters(list: ParameterEntry[], all = false): ParameterEntry[] {
    for (const slot of CUT_SLOTS) this.refreshSelectionParams(slot, list, all);
    return list;
  }

  /** The place of the selected option among the entry's options, or -1. */
  getSelectedIndex(entry: ParameterEntry | undefined): number {
    if (!entry) return -1;
    const active = this.procedure.getOption(String(entry.param.id));
    if (!active) return -1;
    const options = Array.isArray(entry.param.options) ? entry.param.options : [];
    return options.findIndex((option) => sameOptionId(option.id, active.id));
  }

  /**
   * A tap on an option: recorded when the option is valid, or whatever its validity for a cut
   * (the choices it conflicts with are dropped); the program is recomputed either way.
   */
  setSelectedIndex(entry: ParameterEntry, index: number): void {
    const option: ParameterOption | undefined = Array.isArray(entry?.param?.options)
      ? entry.param.options[index]
      : undefined;
    if (!option) return;
    if (entry.isValidMap[index] || entry.param.param_type === 'cut') {
      this.procedure.validateParameterSelections(entry.param, option);
    }
    this.procedure.change();
    this.cookLifeCycle.change();
    this.notifyChanges?.();
  }

  findParam(list: readonly ParameterEntry[], parameterId: ContentId): boolean {
    return list.some((entry) => String(entry.param.id) === String(parameterId));
  }

  /**
   * The cut entries in display order: the first protein preset's cut leads, followed by
   * thickness and doneness, then the other cuts that are shown.
   */
  reorderProteinCutParameter(
    allCuts: readonly ParameterEntry[],
    shownCuts: readonly ParameterEntry[],
    all = false,
  ): { entries: ParameterEntry[]; proteinCutFound: boolean } {
    let entries: ParameterEntry[] = [];
    let proteinCutFound = false;
    for (const entry of allCuts) {
      const isProtein =
        !proteinCutFound &&
        String(entry.param.id).includes(CUT_PREFIX) &&
        entry.param.preset_parent?.protein === true;
      if (isProtein) {
        const block = this.refreshSelectionParams(
          'doneness',
          this.refreshSelectionParams('thickness', [], all),
          all,
        );
        const lead = this.findParam(shownCuts, entry.param.id) ? [entry] : [];
        entries = [...lead, ...block, ...entries];
        proteinCutFound = true;
      } else if (this.findParam(shownCuts, entry.param.id)) {
        entries.push(entry);
      }
    }
    return { entries, proteinCutFound };
  }

  /** The parameters to list, in display order. */
  getAllParameters(all = false): ParameterEntry[] {
    const shownCuts = this.refreshCutParameters([], all);
    const allCuts = all ? shownCuts : this.refreshCutParameters([], true);
    const { entries, proteinCutFound } = this.reorderProteinCutParameter(allCuts, shownCuts, all);
    const list = entries;
    for (const type of ['generic_1', 'generic_2', 'generic_3', 'egg_style', 'browning']) {
      this.refreshSelectionParams(type, list, all);
    }
    if (!proteinCutFound) {
      this.refreshSelectionParams('thickness', list, all);
      this.refreshSelectionParams('doneness', list, all);
    }
    this.refreshSelectionParams('vegetable_doneness', list, all);
    if (!all) {
      const quantity = this.procedure.getQuantityParam();
      if (quantity) {
        list.push({
          param: quantity,
          isValidMap: this.procedure.getParameterOptionValidity(quantity),
        });
      }
    } else {
      for (const type of ['serving_size', 'quantity', 'zones']) {
        const parameter = this.procedure.getQuantityParamByType(type);
        if (parameter) {
          list.push({
            param: parameter,
            isValidMap: this.procedure.getParameterOptionValidity(parameter),
          });
        }
      }
    }
    return list;
  }
}
