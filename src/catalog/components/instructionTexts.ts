/**
 * Texts of the instruction cards and the nutrition block, apart from their drawing so that the
 * screens and tests share one reading of them.
 */
import { isRecord } from '../../core/records';
import { strings } from '../../core/strings';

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
