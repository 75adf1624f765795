/**
 * Values every detail view model derives the same way from its selection panel and guide cards:
 * the selections sent to the ovens, the zone data of each shelf, and the texts of the first
 * guide card.
 */
import type { UserSelections } from '../../core/CookStep';
import type { GuideCard } from '../../cook_engine/GuideCard';
import type { Procedure } from '../../cook_engine/Procedure';
import type { ParameterEntry, SelectionPanel } from '../../cook_engine/SelectionPanel';
import { intToTimeWarpPercent } from '../../cook_engine/timeWarpPercent';

/** What the shelf diagram draws on one shelf: tray zone labels, or cup and place flags. */
export type ShelfZones = string[] | boolean[];

const TRAY_KINDS: readonly string[] = ['GLASS_OR_METAL_TRAY', 'GLASS_TRAY', 'METAL_TRAY'];

/**
 * Parameter id to the id of the option the program holds active, for every listed parameter
 * whose active option is marked valid. Never the time factor.
 */
export function userSelectionsOf(
  panel: SelectionPanel | undefined,
  entries: readonly ParameterEntry[],
): UserSelections {
  const selections: UserSelections = {};
  if (!panel) return selections;
  for (const entry of entries) {
    const index = panel.getSelectedIndex(entry);
    const option = index >= 0 ? entry.param.options?.[index] : undefined;
    if (option && entry.isValidMap[index] === true) {
      selections[String(entry.param.id)] = option.id;
    }
  }
  return selections;
}

/**
 * The zone data of one shelf: the six cup flags on a muffin pan (the same list for either
 * shelf), the shelf's four places on an egg tray, and on a tray the shelf's three zone labels
 * from zone 3 to zone 1, the order the diagram draws them; nothing for any other cookware.
 */
export function zonesOnShelf(procedure: Procedure | undefined, top: boolean): ShelfZones {
  if (!procedure) return [];
  const kind = top ? procedure.getTopCookware() : procedure.getBottomCookware();
  if (kind === 'MUFFIN_PAN') return procedure.getMuffinTrayZones();
  if (kind === 'EGG_TRAY') return procedure.getEggTrayZones(top);
  if (!TRAY_KINDS.includes(kind)) return [];
  const labels = procedure.getZoneLabels();
  if (labels.length === 0) return [];
  const first = top ? 0 : 3;
  return [labels[first + 2] ?? '', labels[first + 1] ?? '', labels[first] ?? ''];
}

/** A serving size after its label: "Serving Size: 2-4" reads "2-4"; a bare count stays. */
export function servingSizeOf(card: GuideCard | undefined): string {
  const text = card?.serving_size;
  if (typeof text !== 'string') return '';
  const at = text.indexOf(': ');
  return at >= 0 ? text.slice(at + 2) : text;
}

/** The instruction cards: every card after the first, without the program card. */
export function instructionCardsOf(guides: readonly GuideCard[] | undefined): GuideCard[] {
  return (guides ?? []).slice(1).filter((card) => card.steps === undefined);
}

export function ingredientsOf(card: GuideCard | undefined): { text: string; header?: boolean }[] {
  return Array.isArray(card?.ingredients) ? card.ingredients : [];
}

export function equipmentsOf(card: GuideCard | undefined): string[] {
  return Array.isArray(card?.equipments) ? card.equipments.map((entry) => entry.text) : [];
}

/** The first card's nutrition page; none when absent or empty. */
export function nutritionFactsUrlOf(card: GuideCard | undefined): string | undefined {
  const url = card?.nutrition_facts_url;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** A list index kept inside a list of that length (0 for an empty list). */
export function clampIndex(index: number, length: number): number {
  if (!Number.isInteger(index) || length <= 0) return 0;
  return Math.min(Math.max(index, 0), length - 1);
}

/**
 * The time factor of a slider's percentage offset, which the program then bounds: the lowest
 * offset gives the lowest factor. Only a value that is no number leaves the factor at 1.
 */
export function timeFactorOf(sliderValue: number): number {
  const factor = intToTimeWarpPercent(sliderValue);
  return Number.isFinite(factor) ? factor : 1;
}

/** The focus position of the accessibility stepping through one list. */
export interface AccessibilityIndexes {
  instructions: number;
  [list: string]: number;
}

/**
 * How many other options of a row can be chosen, as the screen reader's label says: the valid
 * options that are not the selected one, never below 0.
 */
export function additionalOptionsCount(
  entry: Pick<ParameterEntry, 'isValidMap'>,
  selectedIndex: number,
): number {
  return entry.isValidMap.filter((valid, index) => valid === true && index !== selectedIndex)
    .length;
}
