/**
 * The texts the details screens and their parts show and speak, worked out from their inputs
 * alone: option and row texts of the parameter rows, the rows' screen-reader labels, actions and
 * change announcement, the program table's numbering and spoken label, instruction titles and
 * labels, the nutrition lines, the author line, comment texts and the small counters. No UI
 * here, so every text can be checked headless.
 */
import { md } from '../../core/components/md';
import { isRecord } from '../../core/records';
import { strings } from '../../core/strings';
import type { ParameterOption, SetupParameter } from '../../cook_engine/CookContent';
import { timeToWords } from '../../cook_engine/editorTexts';
import type { ParameterEntry } from '../../cook_engine/SelectionPanel';
import { additionalOptionsCount } from '../view_models/detailValues';

// ---- parameter rows ---------------------------------------------------------------------------

/** The option's value: "Medium|Pink center" reads "Medium (Pink center)". */
export function optionValueText(option: ParameterOption | undefined): string {
  if (!option) return '';
  const value = option.value;
  if (typeof value !== 'string') return value === undefined || value === null ? '' : String(value);
  const [first, ...rest] = value.split('|');
  return rest.length === 0 ? first : [first, ...rest.map((part) => `(${part})`)].join(' ');
}

/** The first "|"-separated part of the value: a pill's text. */
export function pillText(option: ParameterOption | undefined): string {
  const value = option?.value;
  if (value === undefined || value === null) return '';
  return String(value).split('|')[0];
}

function doneTempOf(option: ParameterOption | undefined): string | undefined {
  const doneTemp = option?.zolmoscript_variables?.doneTemp;
  if (doneTemp === undefined || doneTemp === null || doneTemp === '') return undefined;
  return String(doneTemp);
}

/** The value after a row title, with its done temperature when it has one; starts with a blank. */
export function optionDescription(option: ParameterOption | undefined): string {
  const paramValue = optionValueText(option);
  const additionalInfo = doneTempOf(option);
  return additionalInfo === undefined
    ? strings('v3_params.param', { paramValue })
    : strings('v3_params.param_additionalInfo', { paramValue, additionalInfo });
}

/** "Doneness:" */
export function rowTitle(param: SetupParameter): string {
  return strings('v3_params.displayName', { displayName: param.display_name ?? '' });
}

/** Cut and egg-style rows choose by picture; every other row by pills. */
export function isPhotoRow(param: SetupParameter): boolean {
  return param.param_type === 'cut' || param.param_type === 'egg_style';
}

/**
 * The spoken name of each row: its display name, but with the parent preset's name in front when
 * the list holds the cuts of two or more ingredients ("Salmon Cut"), so the rows tell apart.
 */
export function rowNames(params: readonly SetupParameter[]): string[] {
  const ingredientRows = params.filter((param) => String(param.id).includes('ingredient')).length;
  return params.map((param) => {
    const displayName = param.display_name ?? '';
    const parent = param.preset_parent?.name;
    if (ingredientRows > 1 && typeof parent === 'string' && parent !== displayName) {
      return `${parent} ${displayName}`;
    }
    return displayName;
  });
}

/** A row's label: its name, the selected valid option and how many others can be chosen. */
export function paramAccessibilityLabel(
  rowName: string,
  entry: ParameterEntry,
  selectedIndex: number,
): string {
  const selected = selectedIndex >= 0 ? entry.param.options?.[selectedIndex] : undefined;
  const option =
    selected && entry.isValidMap[selectedIndex] === true ? optionDescription(selected) : '';
  return strings('v3_params.accessibility_params_label', {
    param: rowName,
    option,
    n: additionalOptionsCount(entry, selectedIndex),
  });
}

/** One accessibility action as the platform takes it. */
export interface AccessibilityAction {
  name: string;
  label?: string;
}

/** One action per option, the last option first, named by the option's position. */
export function paramAccessibilityActions(
  entry: ParameterEntry,
  selectedIndex: number,
): AccessibilityAction[] {
  const photo = isPhotoRow(entry.param);
  const options = entry.param.options ?? [];
  return options
    .map((option, index) => {
      let label = photo ? String(option.value ?? '') : optionDescription(option);
      if (index === selectedIndex) label += ', selected';
      if (entry.isValidMap[index] !== true) label += ', disabled';
      return { name: String(index), label };
    })
    .reverse();
}

/** The rows as they stood before a change made by the screen reader. */
export interface KeptRows {
  entries: readonly ParameterEntry[];
  previousSelectedIndexes: readonly number[] | undefined;
}

/**
 * What the screen reader says after a choice in row `row`: that row's new option, then every
 * other row that the choice moved. Empty when nothing moved or no previous positions are known.
 */
export function changeAnnouncement(
  kept: KeptRows,
  row: number,
  selectedIndexOf: (entry: ParameterEntry) => number,
): string {
  const previous = kept.previousSelectedIndexes;
  if (!previous) return '';
  const order = [row, ...kept.entries.map((_, index) => index).filter((index) => index !== row)];
  const texts: string[] = [];
  for (const index of order) {
    const entry = kept.entries[index];
    if (!entry) continue;
    const current = selectedIndexOf(entry);
    if (previous[index] === current) continue;
    const values = {
      param: entry.param.preset_parent?.name ?? '',
      paramValue: entry.param.display_name ?? '',
      option: optionValueText(current >= 0 ? entry.param.options?.[current] : undefined),
    };
    texts.push(
      strings(
        index === row
          ? 'v3_params.accessibility_params_changed'
          : 'v3_params.accessibility_other_params_changed',
        values,
      ),
    );
  }
  return texts.join(', ');
}

// ---- program table ----------------------------------------------------------------------------

/** What the program table shows of a row. */
export interface ProgramTableRow {
  title?: string;
  param?: string;
  duration?: string;
}

/** The closing row (and any row titled like it) carries no step number. */
export function isEstimatedTimeRow(row: ProgramTableRow): boolean {
  return row.title === strings('cook_functions.estimated_time');
}

/** The step column: the 1-based position, empty for the closing row. */
export function programStepNumber(row: ProgramTableRow, index: number): string {
  return isEstimatedTimeRow(row) ? '' : String(index + 1);
}

/** The rows of a program table, as far as the spoken label reads them. */
export type SpokenRow = Pick<ProgramTableRow, 'title' | 'duration'>;

/** "Program", then one line per row: "Step 1, Bake, 10 minutes"; the closing row unnumbered. */
export function getProgramLabel(rows: readonly SpokenRow[]): string {
  const lines = rows.map((row, index) => {
    const title = row.title ?? '';
    const duration = timeToWords(row.duration, true);
    return isEstimatedTimeRow(row)
      ? ` ${title}, ${duration}`
      : `Step ${index + 1}, ${title}, ${duration}`;
  });
  return `${strings('recipe_details.program')}\n ${lines.join('\n')}`;
}

/** A summary cell: its title, the value shown and what the screen reader says. */
export interface SummaryCell {
  key: 'serving' | 'active' | 'total';
  title: string;
  value: string;
  label: string;
}

/** The summary's cells that have a value, in order: serving size, active time, total time. */
export function summaryCells(
  servingSize: string | undefined,
  activeTime: string | undefined,
  totalTime: string | undefined,
): SummaryCell[] {
  const cells: SummaryCell[] = [];
  const add = (
    key: SummaryCell['key'],
    titleKey: string,
    value: string | undefined,
    spoken: boolean,
  ) => {
    if (!value) return;
    const title = `${strings(titleKey)}:`;
    cells.push({
      key,
      title,
      value,
      label: `${title} ${spoken ? timeToWords(value, true) : value}`,
    });
  };
  add('serving', 'recipe_details.serving_size', servingSize, false);
  add('active', 'recipe_details.active_time', activeTime, true);
  add('total', 'recipe_details.total_time', totalTime, true);
  return cells;
}

// ---- instructions, counters and the title group ------------------------------------------------

/** One instruction as the details screens pass it. */
export interface Instruction {
  title?: string;
  description?: string;
  image?: string;
}

/** The instruction's 1-based position. */
export function getIndexDisplay(index: number): number {
  return index + 1;
}

/** The card's title line: numbered "2. Sear" in a multi-step list, else the title alone. */
export function getTitleDisplay(index: number, title: unknown, isMultistep: boolean): string {
  const text = typeof title === 'string' ? title : '';
  return isMultistep ? `${getIndexDisplay(index)}. ${text}` : text;
}

/** Markdown as the screen reader speaks it. */
export function plainText(markdown: unknown): string {
  if (typeof markdown !== 'string' || markdown === '') return '';
  const rendered: unknown = md.render(markdown);
  return typeof rendered === 'string' ? rendered.trim() : '';
}

/**
 * The spoken value of the instructions element: "Instruction 2 of 3: " with the card's title
 * and its description as plain text, then a full stop.
 */
export function getInstructionLabel(
  index: number,
  count: number,
  focused: { title?: string; description?: string } | undefined,
  toPlainText: (markdown: unknown) => string = plainText,
): string {
  const title = focused?.title ?? '';
  const description = toPlainText(focused?.description).trim();
  return `Instruction ${index + 1} of ${count}: ${title}, ${description}.`;
}

// ---- nutrition ----------------------------------------------------------------------------------

/** Calories as a number: numeric text counts, anything else is none (0). */
export function caloriesOf(calories: unknown): number {
  const value =
    typeof calories === 'number'
      ? calories
      : typeof calories === 'string' && calories.trim() !== ''
        ? Number(calories)
        : NaN;
  return Number.isFinite(value) ? value : 0;
}

/** The allergens' names, in order, skipping entries without one. */
export function allergenNames(allergens: unknown): string[] {
  if (!Array.isArray(allergens)) return [];
  return allergens
    .filter(isRecord)
    .map((entry) => entry.name)
    .filter((name): name is string => typeof name === 'string' && name !== '');
}

const linkOf = (url: unknown): string | undefined =>
  typeof url === 'string' && url.trim() !== '' ? url.trim() : undefined;

/** What the nutrition block shows; nothing at all when it has none of its three facts. */
export interface NutritionLines {
  calories?: string;
  allergens?: string;
  link?: string;
}

export function nutritionLines(
  calories: unknown,
  allergens: unknown,
  nutritionFactsUrl: unknown,
): NutritionLines | undefined {
  const count = caloriesOf(calories);
  const names = allergenNames(allergens);
  const link = linkOf(nutritionFactsUrl);
  if (count <= 0 && names.length === 0 && !link) return undefined;
  const lines: NutritionLines = {};
  if (count > 0) lines.calories = strings('recipe_details.calories', { calories: count });
  if (names.length > 0) {
    lines.allergens = strings('recipe_details.allergens', { allergens: names.join(', ') });
  }
  if (link) lines.link = link;
  return lines;
}

// ---- counters, author, comments and the title group ---------------------------------------------

/** The times-cooked chip's text. */
export function timesCookedText(timesCooked: number): string {
  return timesCooked > 1
    ? strings('cook_history.cooked_n_times', { times: timesCooked })
    : strings('cook_history.cooked_1_time');
}

/** The comments button at the foot of a details screen. */
export function commentsButtonText(numberOfComments: number | undefined): string {
  return numberOfComments !== undefined && numberOfComments > 0
    ? `${strings('recipe_details.view_comments')} (${numberOfComments})`
    : strings('recipe_details.post_a_comment');
}

/** The comments icon's label on the screens that name the count. */
export function commentsIconLabel(numberOfComments: number | undefined): string {
  const count = numberOfComments ?? 0;
  return count === 1
    ? strings('recipe_details.accessibility_comment', { comment: 1 })
    : strings('recipe_details.accessibility_comments', { comments: count });
}

/** The screen-reader actions of a title group that offers comments, sharing and the favourite. */
export function favoriteGroupActions(isFavorited: boolean): AccessibilityAction[] {
  return [
    { name: 'comment', label: 'Comment' },
    { name: 'share', label: 'Share' },
    isFavorited
      ? { name: 'unfavorite', label: 'Remove from favorites' }
      : { name: 'favorite', label: 'Add to favorites' },
  ];
}

/** What the screen reader hears before a favourite change, chosen by the state before it. */
export function favoriteAnnouncement(wasFavorited: boolean): string {
  return strings(wasFavorited ? 'recipe_details.uncasted' : 'recipe_details.casted');
}

/** The author's own name, else the default chef's. */
export function authorDisplayName(author: unknown): string {
  const name = isRecord(author) ? author.display_name : undefined;
  return typeof name === 'string' && name !== '' ? name : strings('profile.default_name');
}

/** "1 custom cook", "5 custom cooks"; nothing for none. */
export function customCooksCountLine(author: unknown): string | undefined {
  const count = isRecord(author) ? author.public_custom_cooks_count : undefined;
  if (typeof count !== 'number' || !(count > 0)) return undefined;
  return strings(count === 1 ? 'profile.count_custom_cook' : 'profile.count_custom_cooks', {
    count,
  });
}

/** One named action of an accessibility element, offered while its condition holds. */
export interface NamedAction extends AccessibilityAction {
  offered: boolean;
  run: () => void;
}

/** The offered actions as the platform takes them. */
export function getAccessibilityActions(actions: readonly NamedAction[]): AccessibilityAction[] {
  return actions
    .filter((action) => action.offered)
    .map(({ name, label }) => (label === undefined ? { name } : { name, label }));
}

/** Runs the action the platform named, looked up among every action of the group. */
export function runAccessibilityAction(actions: readonly NamedAction[], name: string): void {
  actions.find((action) => action.name === name)?.run();
}
