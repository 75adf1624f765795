import { IdKind, isValidId } from '../../core/paths';
import { currentSearchIndex } from '../../discovery/search_index/searchIndexService';
import { Combo } from './Combo';

/**
 * The combination of an id as the catalogue knows it without a record in hand (a page address
 * reloaded in the browser): its name from the search index's categories when listed there, and
 * no pictures. Nothing for an id that is no combination id.
 */
export function comboOfId(id: unknown): Combo | undefined {
  if (typeof id !== 'string' || !isValidId(IdKind.Combo, id)) return undefined;
  const categories = currentSearchIndex()?.recipeIndex?.cook_categories ?? [];
  const entry = categories
    .flatMap((category) => category.children)
    .find((child) => child.type === 'combo' && child.id === id);
  return new Combo({
    id,
    title: typeof entry?.display_name === 'string' ? entry.display_name : '',
    subtitle: 'Combination',
    is_ingredient: false,
    images: [],
  });
}
