import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';

import { Combo } from '../../catalog/records/Combo';
import { FavoritesHelper, type FavoriteItem } from '../../catalog/records/FavoritesHelper';
import { Preset } from '../../catalog/records/Preset';
import { listReplyOf } from '../../catalog/records/replies';
import { applicationStore, type ItemId } from '../../core/ApplicationStore';
import { Const } from '../../core/Const';
import { type FavoriteEntry, FavoriteType } from '../../core/FavoriteEntry';
import { isV3Recipe } from '../../core/identifiers';
import { Networking, RequestBase } from '../../core/Networking';
import { IdKind, isValidId } from '../../core/paths';
import { isRecord } from '../../core/records';
import { CrashReporter } from '../../platform/crashReporter';
import { debugLog } from '../../platform/debugLog';
import { DeviceStorage } from '../../platform/storage';
import type { SearchableProcedure } from '../search_index/SearchableProcedure';
import { currentSearchIndex } from '../search_index/searchIndexService';

/** The orders of the favourites list; each value is the string-table key of its name. */
export const SortOptions = {
  DateSaved: 'bookmarks.sort_by_date_saved',
  Alphabetical: 'bookmarks.sort_by_alphabetical',
  MostCooked: 'bookmarks.sort_by_most_cooked',
} as const;

export type SortOption = (typeof SortOptions)[keyof typeof SortOptions];

/** The options in the order the sort sheet lists them. */
export const sortOptionList: readonly SortOption[] = [
  SortOptions.DateSaved,
  SortOptions.Alphabetical,
  SortOptions.MostCooked,
];

/** A record loaded for a favourite: a service's JSON, a `Combo` or a `Preset`. */
export type BookmarkRecord = Record<string, unknown> | Combo | Preset;

/** One row of the favourites list. */
export interface BookmarkRow {
  item: BookmarkRecord;
  type: FavoriteType;
  count: number | undefined;
  name: string;
}

/** What the view model reads and writes of the central store. */
export interface BookmarksStore {
  favoritedRecipes: FavoriteEntry[] | undefined;
  readonly customCooks: readonly string[];
  readonly auth: { readonly actorId: string };
  getFavoritedItemsIdsByType(type: FavoriteType): ItemId[];
}

/** What a combination or preset row takes from its search record. */
interface IndexedFields {
  id: string;
  images: string[];
  title: string;
  is_ingredient: boolean;
}

type RemoteKind = 'recipes' | 'recipesV3' | 'customCooks';

const collator = new Intl.Collator(undefined);

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function nameOf(row: Omit<BookmarkRow, 'name'>): string {
  const item = row.item;
  if (row.type === FavoriteType.macro) {
    const procedure = item.procedure;
    return isRecord(procedure) ? textOf(procedure.displayName) : '';
  }
  return textOf(item.title);
}

function report(what: string, error: unknown): void {
  debugLog.warn(what, error);
  CrashReporter.captureException(error instanceof Error ? error : new Error(String(error)));
}

/** The well-formed numeric ids, as text, in order; the others go nowhere near a request. */
function numericIds(ids: readonly ItemId[]): string[] {
  return ids.filter((id) => isValidId(IdKind.Numeric, id)).map(String);
}

/**
 * The Bookmarks tab's view model: the record behind each favourite (older and version 3
 * recipes and version 2 custom cooks from the publisher service, combinations and presets from
 * the search index), the rows in one of three orders, and removal. Every replacement of the
 * favourites reloads the records. Loads are numbered per kind: only the answer of a kind's
 * newest request replaces its records.
 */
export class BookmarksRootViewModel {
  isLoadingRecipes = false;
  isLoadingRecipesV3 = false;
  isLoadingCustomCooks = false;
  favoritedRecipesData = new Map<string, Record<string, unknown>>();
  favoritedRecipesV3Data = new Map<string, Record<string, unknown>>();
  favoriteCustomCooksData = new Map<string, Record<string, unknown>>();
  favoriteCombosData = new Map<string, Combo>();
  favoritePresetsData = new Map<string, Preset>();
  selectedSortOption: SortOption = SortOptions.DateSaved;
  isChangingSortOptions = false;

  private readonly requests: Record<RemoteKind, number> = {
    recipes: 0,
    recipesV3: 0,
    customCooks: 0,
  };
  private readonly disposeWatcher: () => void;

  constructor(private readonly store: BookmarksStore = applicationStore) {
    makeObservable<BookmarksRootViewModel, 'loadAll' | 'noLoad'>(this, {
      isLoadingRecipes: observable,
      isLoadingRecipesV3: observable,
      isLoadingCustomCooks: observable,
      favoritedRecipesData: observableRef,
      favoritedRecipesV3Data: observableRef,
      favoriteCustomCooksData: observableRef,
      favoriteCombosData: observableRef,
      favoritePresetsData: observableRef,
      selectedSortOption: observable,
      isChangingSortOptions: observable,
      favoriteList: computed,
      isLoading: computed,
      get: action,
      setSortOption: action,
      setChangingSortOptions: action,
      loadAll: action,
      noLoad: action,
      getRecipeFavoritesFromRemote: action,
      getRecipesV3FavoritesFromRemote: action,
      getCustomCookFavoritesFromRemote: action,
      getComboFavoritesFromApplicationStore: action,
      getPresetFavoritesFromApplicationStore: action,
    });
    // Fires on every replacement of the list, also with the same entries.
    this.disposeWatcher = reaction(
      () => [this.store.favoritedRecipes, this.store.favoritedRecipes?.length],
      () => {
        if ((this.store.favoritedRecipes?.length ?? 0) > 0) this.loadAll();
      },
    );
  }

  dispose(): void {
    this.disposeWatcher();
  }

  get(): void {
    if ((this.store.favoritedRecipes?.length ?? 0) > 0) this.loadAll();
  }

  setSortOption(option: SortOption): void {
    this.selectedSortOption = option;
  }

  setChangingSortOptions(changing: boolean): void {
    this.isChangingSortOptions = changing;
  }

  get isLoading(): boolean {
    return this.isLoadingRecipes || this.isLoadingRecipesV3 || this.isLoadingCustomCooks;
  }

  get favoriteList(): BookmarkRow[] {
    const rows: BookmarkRow[] = [];
    for (const entry of this.store.favoritedRecipes ?? []) {
      const found = this.rowOf(entry);
      if (found) rows.push({ ...found, name: nameOf(found) });
    }
    switch (this.selectedSortOption) {
      case SortOptions.DateSaved:
        return rows.reverse();
      case SortOptions.MostCooked:
        // Entries without a count (older device data) count as never cooked.
        return rows.sort((a, b) => (b.count ?? 0) - (a.count ?? 0));
      case SortOptions.Alphabetical:
        return rows.sort((a, b) => collator.compare(a.name, b.name));
      default:
        return rows;
    }
  }

  getRecipeFavoritesFromRemote(): void {
    const ids = numericIds(this.store.getFavoritedItemsIdsByType(FavoriteType.recipe));
    if (ids.length === 0) {
      this.noLoad('recipes');
      this.favoritedRecipesData = new Map();
      return;
    }
    this.loadRemote('recipes', '/recipe/', { cooking_cms_ids: ids.join(',') }, (records) => {
      const byCmsId = new Map<string, Record<string, unknown>>();
      const seen = new Set<string>();
      for (const record of records) {
        const id = String(record.id);
        if (seen.has(id)) continue;
        seen.add(id);
        byCmsId.set(String(record.cooking_cms_id), record);
      }
      this.favoritedRecipesData = byCmsId;
    });
  }

  getRecipesV3FavoritesFromRemote(): void {
    const ids = numericIds(this.store.getFavoritedItemsIdsByType(FavoriteType.recipeV3));
    if (ids.length === 0) {
      this.noLoad('recipesV3');
      this.favoritedRecipesV3Data = new Map();
      return;
    }
    const params = { recipe_ids: ids.join(','), detail_level: 3 };
    this.loadRemote('recipesV3', '/recipev3/', params, (records) => {
      const byId = new Map<string, Record<string, unknown>>();
      for (const record of records) {
        const id = String(record.id);
        if (!byId.has(id)) byId.set(id, record);
      }
      this.favoritedRecipesV3Data = byId;
    });
  }

  /**
   * The service is asked by share code, so only the user's saved custom cooks can be found;
   * without any (or without a well-formed one) nothing is asked and none shows.
   */
  getCustomCookFavoritesFromRemote(): void {
    const ids = this.store.getFavoritedItemsIdsByType(FavoriteType.macro).map(String);
    const codes = this.store.customCooks.filter((code) => isValidId(IdKind.ShareCode, code));
    if (ids.length === 0 || codes.length === 0) {
      this.noLoad('customCooks');
      this.favoriteCustomCooksData = new Map();
      return;
    }
    this.loadRemote(
      'customCooks',
      '/v2/custom_cook/',
      { shareCodes: codes.join(',') },
      (records) => {
        const byId = new Map<string, Record<string, unknown>>();
        for (const record of records) {
          const id = String(record.id);
          if (ids.includes(id)) byId.set(id, record);
        }
        this.favoriteCustomCooksData = byId;
      },
    );
  }

  getComboFavoritesFromApplicationStore(): void {
    this.favoriteCombosData = this.fromIndex(
      FavoriteType.combo,
      (fields) => new Combo({ ...fields, subtitle: 'Combination' }),
    );
  }

  getPresetFavoritesFromApplicationStore(): void {
    this.favoritePresetsData = this.fromIndex(
      FavoriteType.preset,
      (fields) => new Preset({ ...fields, subtitle: 'Preset' }),
    );
  }

  /**
   * Removes the favourite behind a row's record; the list read back replaces the store's and
   * the device copy, so the removed favourite does not come back at the next start. A failure
   * is only reported.
   */
  removeFavorite(item: FavoriteItem): void {
    const actorId = this.store.auth.actorId;
    FavoritesHelper.removeFromFavorites(item).then(
      (list) => {
        if (this.store.auth.actorId !== actorId) return;
        runInAction(() => {
          this.store.favoritedRecipes = list;
        });
        DeviceStorage.setItem(Const.Storage_Favorites, JSON.stringify(list)).catch(
          (error: unknown) => report('The favourites could not be stored', error),
        );
      },
      (error: unknown) => report('Removing a favourite failed', error),
    );
  }

  private loadAll(): void {
    this.getRecipeFavoritesFromRemote();
    this.getRecipesV3FavoritesFromRemote();
    this.getCustomCookFavoritesFromRemote();
    this.getComboFavoritesFromApplicationStore();
    this.getPresetFavoritesFromApplicationStore();
  }

  private setLoadingFlag(kind: RemoteKind, loading: boolean): void {
    if (kind === 'recipes') this.isLoadingRecipes = loading;
    else if (kind === 'recipesV3') this.isLoadingRecipesV3 = loading;
    else this.isLoadingCustomCooks = loading;
  }

  /** Nothing to ask for: a request still on its way no longer counts. */
  private noLoad(kind: RemoteKind): void {
    this.requests[kind] += 1;
    this.setLoadingFlag(kind, false);
  }

  /** One numbered list request; only the newest request's reply applies and lowers the flag. */
  private loadRemote(
    kind: RemoteKind,
    path: string,
    params: Record<string, unknown>,
    apply: (records: Record<string, unknown>[]) => void,
  ): void {
    this.requests[kind] += 1;
    const number = this.requests[kind];
    this.setLoadingFlag(kind, true);
    void Networking.request('GET', path, params, RequestBase.Pub).then((reply) => {
      if (number !== this.requests[kind]) return;
      runInAction(() => {
        this.setLoadingFlag(kind, false);
        if (!reply.success) return;
        const list = listReplyOf(reply.payload);
        if (!list) {
          report(`Favourite ${kind}`, new Error('The reply holds no list'));
          return;
        }
        apply(list.filter(isRecord));
      });
    });
  }

  /** Combinations or presets of the favourites, made from the search index's records. */
  private fromIndex<T>(type: FavoriteType, make: (fields: IndexedFields) => T): Map<string, T> {
    const ids = this.store.getFavoritedItemsIdsByType(type);
    const found = new Map<string, T>();
    if (ids.length === 0) return found;
    const records = new Map<string, SearchableProcedure>();
    for (const record of currentSearchIndex()?.searchableProcedures ?? []) {
      records.set(String(record.id), record);
    }
    for (const id of ids) {
      const record = records.get(String(id));
      if (!record) continue;
      const images = Array.isArray(record.images)
        ? record.images.filter((image): image is string => typeof image === 'string')
        : [];
      found.set(
        String(record.id),
        make({
          id: String(record.id),
          images,
          title: textOf(record.display_name),
          is_ingredient: record.is_ingredient === true,
        }),
      );
    }
    return found;
  }

  private rowOf(entry: FavoriteEntry): Omit<BookmarkRow, 'name'> | undefined {
    const id = String(entry.id);
    const count = typeof entry.count === 'number' ? entry.count : undefined;
    const row = (item: BookmarkRecord | undefined, type: FavoriteType) =>
      item ? { item, type, count } : undefined;
    switch (entry.type) {
      case FavoriteType.combo:
        return row(this.favoriteCombosData.get(id), FavoriteType.combo);
      case FavoriteType.preset:
        return row(this.favoritePresetsData.get(id), FavoriteType.preset);
      case FavoriteType.macro:
        return isV3Recipe(entry.id)
          ? row(this.favoritedRecipesV3Data.get(id), FavoriteType.recipeV3)
          : row(this.favoriteCustomCooksData.get(id), FavoriteType.macro);
      case FavoriteType.recipe:
        return row(this.favoritedRecipesData.get(id), FavoriteType.recipe);
      case FavoriteType.recipeV3:
        return row(this.favoritedRecipesV3Data.get(id), FavoriteType.recipeV3);
      default:
        return undefined;
    }
  }
}
