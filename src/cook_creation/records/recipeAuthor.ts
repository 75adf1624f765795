import { applicationStore } from '../../core/ApplicationStore';
import { isRecord, sameId } from '../../core/records';

/** The profile id that wrote a recipe record: its `author`, or the author record's `id`. */
export function authorIdOf(recipe: unknown): unknown {
  if (!isRecord(recipe)) return undefined;
  return isRecord(recipe.author) ? recipe.author.id : recipe.author;
}

/** The recipe was written by the signed-in profile, so the user may replace it. */
export function isOwnRecipe(recipe: unknown, ownProfileId: unknown = applicationStore.profile.id) {
  return sameId(authorIdOf(recipe), ownProfileId);
}
