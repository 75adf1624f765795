import { IdKind, isValidId } from '../../core/paths';
import { currentSearchIndex } from '../../discovery/search_index/searchIndexService';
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
  const children = (currentSearchIndex()?.recipeIndex?.cook_categories ?? []).flatMap(
    (category) => category.children,
  );
  const nameOf = (type: string, wanted: string): string | undefined => {
    const name = children.find(
      (child) => child.type === type && String(child.id) === wanted,
    )?.display_name;
    return typeof name === 'string' && name !== '' ? name : undefined;
  };
  const members = id.split('_').slice(1);
  const ingredients = members.map((member) => nameOf('raw_ingredient', member));
  const title =
    nameOf('combo', id) ??
    (ingredients.every((name) => name !== undefined) ? joinNames(ingredients as string[]) : '');
  return new Combo({
    id,
    title,
    subtitle: 'Combination',
    is_ingredient: false,
    images: [],
  });
}
