import { CookLogType } from '../../core/CookLog';
import { IdKind, segment } from '../../core/paths';
import { CatalogEndpoints, type CookLogCountQuery } from './CatalogEndpoints';
import { CatalogFetchError } from './replies';

/** The cook-log query key of each kind that has a count, with the pattern of its identifier. */
const queryKeys: Partial<Record<string, { key: CookLogCountQuery['key']; kind: IdKind }>> = {
  // An older recipe by its `cooking_cms_id`.
  [CookLogType.Recipe]: { key: 'recipe_id', kind: IdKind.Numeric },
  // A version 2 custom cook by its `id`.
  [CookLogType.Macro]: { key: 'macro_id', kind: IdKind.Key },
  [CookLogType.Combo]: { key: 'cms_name', kind: IdKind.Combo },
  [CookLogType.Preset]: { key: 'cms_name', kind: IdKind.Preset },
};

/** How often the signed-in user cooked one catalogue item, from the cook-log service. */
export class CookLogHelper {
  /** "recipe_id", "macro_id" or "cms_name" for the kinds that have a count; nothing otherwise. */
  static getUrlCookLogTypeParameterKey(type: string): string | undefined {
    return queryKeys[type]?.key;
  }

  /**
   * The number of the user's cook-log entries of the item, as the service counts them. Rejects
   * without a request with "Invalid cook data" when the kind or the identifier is missing,
   * "Invalid cook type" for a kind without a count, or an `InvalidIdError` for an identifier
   * that is not one of its kind; with a `CatalogFetchError` when the service fails or its reply
   * holds no count.
   */
  static async getTimesCooked(type: string, id: number | string): Promise<number> {
    if (!type || id === undefined || id === null || id === '') throw new Error('Invalid cook data');
    const query = queryKeys[type];
    if (!query) throw new Error('Invalid cook type');
    const identifier = segment(query.kind, id);
    const answer = await CatalogEndpoints.cookLogCount({ key: query.key, identifier });
    if (!answer.success || answer.payload === null || answer.payload === undefined) {
      throw CatalogFetchError.ofReply(`Cook count of ${type} ${identifier}`, answer);
    }
    return answer.payload;
  }
}
