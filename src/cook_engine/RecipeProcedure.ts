/**
 * The base of every procedure whose program comes from cook content: parameters with options,
 * the option in effect for the user's choices and the program parameters those options give.
 */
import type { ContentId, ParameterOption, RecipeSetup, SetupParameter } from './CookContent';
import { debugLog } from '../platform/debugLog';
import { setEntry } from './collections';
import { Procedure, type ZcodeParameters } from './Procedure';

/** Parameter types with a fixed meaning; every other type (but "cut") is generic. */
const STANDARD_TYPES: ReadonlySet<string> = new Set([
  'zones',
  'quantity',
  'thickness',
  'cut',
  'serving_size',
  'doneness',
  'vegetable_doneness',
  'browning',
  'egg_style',
]);

const CUT_PREFIX = 'ingredient_cookable_';

/** Compares two ids as numbers when either is a number, so 12 and "12" match. */
export function sameId(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' || typeof b === 'number') {
    const x = Number(a);
    return !Number.isNaN(x) && x === Number(b);
  }
  return a === b;
}

function slotNumber(type: string): number {
  return Number(type.charAt(type.length - 1));
}

export class RecipeProcedure extends Procedure {
  override getParameterByType(type: string, all = false): SetupParameter | undefined {
    if (!type) return undefined;
    const list = all ? this.getParameters(true) : this.getEnabledParameters(false);
    if (type.includes('generic_')) return this.getGenericParams()[slotNumber(type) - 1];
    if (!type.includes('cut_')) return list.find((parameter) => parameter.param_type === type);
    return this.getCutParams()[slotNumber(type) - 1];
  }

  getParameters(flag?: boolean): SetupParameter[] {
    const parameters = this.getPrimaryData(flag)?.parameters;
    return Array.isArray(parameters) ? parameters : [];
  }

  /** Hook: the parameters a content kind enables. */
  getEnabledParameters(flag?: boolean): SetupParameter[] {
    void flag;
    debugLog.log('RecipeProcedure.getEnabledParameters without content', this.id);
    return [];
  }

  getParameter(parameterId: ContentId, all = false): SetupParameter | undefined {
    const list = all ? this.getParameters(true) : this.getEnabledParameters(false);
    return list.find((parameter) => sameId(parameter.id, parameterId));
  }

  /** The enabled, shown parameters of generic types, in list order. */
  getGenericParams(): SetupParameter[] {
    return this.getEnabledParameters(false).filter(
      (parameter) => !parameter.hidden && !STANDARD_TYPES.has(parameter.param_type ?? ''),
    );
  }

  /** The enabled cut parameters, in the order of the items named by the procedure id. */
  getCutParams(): SetupParameter[] {
    const cuts = this.getEnabledParameters(false).filter(
      (parameter) => parameter.param_type === 'cut',
    );
    if (!this.id.includes('combo_') && !this.id.includes('preset_')) return cuts;
    const items = this.id.split('_').slice(1);
    if (items.length <= 1) return cuts;
    const position = (parameter: SetupParameter): number => {
      const id = String(parameter.id);
      const index = id.indexOf(CUT_PREFIX);
      return index < 0 ? -1 : items.indexOf(id.slice(index + CUT_PREFIX.length));
    };
    return cuts
      .map((parameter, index) => ({ parameter, index, at: position(parameter) }))
      .sort((a, b) => a.at - b.at || a.index - b.index)
      .map(({ parameter }) => parameter);
  }

  setOption(parameterId: ContentId, optionId: ContentId): void {
    // Parameter ids are downloaded text: "__proto__" must stay a plain key.
    setEntry(this.userSelections, String(parameterId), optionId);
  }

  /** The option chosen, else the last one flagged default, else the first. */
  override getOption(parameterId: ContentId): ParameterOption | undefined {
    const key = String(parameterId);
    const memo = this.cache.getData<ParameterOption | undefined>(undefined, 'parameterOption', key);
    if (memo) return memo;
    const options = this.getParameter(parameterId, false)?.options;
    if (!Array.isArray(options) || options.length === 0) return undefined;
    const option = options[this.optionIndexIn(options, key)];
    this.cache.setData(option, 'parameterOption', key);
    return option;
  }

  private optionIndexIn(options: readonly ParameterOption[], parameterKey: string): number {
    const selection = Number(this.userSelections[parameterKey]);
    if (!Number.isNaN(selection)) {
      const chosen = options.findIndex((option) => Number(option.id) === selection);
      if (chosen >= 0) return chosen;
    }
    for (let i = options.length - 1; i >= 0; i--) if (options[i].default) return i;
    return 0;
  }

  override paramIsValid(parameter: SetupParameter | undefined): boolean {
    if (!parameter || parameter.hidden) return false;
    if (Array.isArray(parameter.options) && parameter.options.length === 0) return false;
    return this.getOption(String(parameter.id)) !== undefined;
  }

  /** Hook: the content record the program is built from. */
  override getPrimaryData(flag?: boolean): RecipeSetup | undefined {
    void flag;
    debugLog.log('RecipeProcedure.getPrimaryData without content', this.id);
    return undefined;
  }

  /** Program parameters of the options in effect, with the values set on the step on top. */
  override getZcodeParameters(): ZcodeParameters {
    const memo = this.cache.getData<ZcodeParameters | undefined>(undefined, 'zcodeParameters');
    if (memo) return memo;
    const parameters: ZcodeParameters = {};
    if (this.steps.length === 0) {
      const scale = this.getTotalTimeWarp();
      for (const parameter of this.getParameters()) {
        const variables = this.getOption(parameter.id)?.zolmoscript_variables;
        if (!variables || typeof variables !== 'object') continue;
        for (const [name, text] of Object.entries(variables)) {
          const value = this.ingredientStore.parseZcodeUnits(text, scale);
          if (Number.isFinite(value)) parameters[name] = value;
          else debugLog.warn('Unreadable program variable', name, text);
        }
      }
    }
    Object.assign(parameters, this.additionalZcodeParams);
    this.cache.setData(parameters, 'zcodeParameters');
    return parameters;
  }

  getOptionIndex(parameterId: ContentId): number {
    const options = this.getParameter(parameterId, false)?.options;
    if (!Array.isArray(options) || options.length === 0) return 0;
    return this.optionIndexIn(options, String(parameterId));
  }
}
