import { CoreServices } from '../../core/CoreServices';
import { IdKind, isValidId } from '../../core/paths';
import { Combo } from './Combo';

/** "Chicken", "Chicken and Potato", "Chicken, Potato and Leeks". */
function joinNames(names: string[]): string {
  if (names.length <= 1) return names[0] ?? '';
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/**
 * The combination of an id as the catalogue knows it without a record in hand (a page address
 * reloaded in the browser): its name from the search index's categories, as a combination or
 * else from the names of its ingredients, and no pictures. Nothing for an id that is no
 * combination id.
 */
export function comboOfId(id: unknown): Combo | undefined {
  if (typeof id !== 'string' || !isValidId(IdKind.Combo, id)) return undefined;
  const nameOf = (type: string, wanted: string) =>
    CoreServices.searchIndexLookups.categoryItemName(type, wanted);
  const members = id.split('_').slice(1);
  const ingredients = members.flatMap((member) => nameOf('raw_ingredient', member) ?? []);
  const title =
    nameOf('combo', id) ?? (ingredients.length === members.length ? joinNames(ingredients) : '');
  return new Combo({
    id,
    title,
    subtitle: 'Combination',
    is_ingredient: false,
    images: [],
  });
}
