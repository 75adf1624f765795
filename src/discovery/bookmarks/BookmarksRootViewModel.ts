import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';

import { Combo } from '../../catalog/records/Combo';
import { FavoritesHelper, type FavoriteItem } from '../../catalog/records/FavoritesHelper';
import { Preset } from '../../catalog/records/Preset';
import { type ApiResponse, FailureKind } from '../../core/ApiResponse';
import { applicationStore, type ItemId } from '../../core/ApplicationStore';
import { Const } from '../../core/Const';
import { type FavoriteEntry, FavoriteType } from '../../core/FavoriteEntry';
import { isV3Recipe } from '../../core/identifiers';
import { oneShot, oneShotByKey } from '../../core/OneShot';
import { IdKind, isValidId } from '../../core/paths';
import { isRecord } from '../../core/records';
import { ReadBackOrder } from '../../core/ReadBackOrder';
import { RequestGuard } from '../../core/RequestGuard';
import { CrashReporter } from '../../platform/crashReporter';
import { debugLog } from '../../platform/debugLog';
import { DeviceStorage } from '../../platform/storage';
import { ViewModelBase } from '../../shell/ViewModelBase';
import type { DiscoveryNavigator } from '../discoveryNavigator';
import {
  DiscoveryEndpoints,
  type FavouriteCustomCook,
  type FavouriteRecipe,
  type FavouriteRecipeV3,
} from '../records/DiscoveryEndpoints';
import type { SearchableProcedure } from '../search_index/SearchableProcedure';
import type { SearchIndex } from '../search_index/SearchIndex';
import { currentSearchIndex } from '../search_index/searchIndexService';
import { BookmarkOpener, type BookmarkCatalog } from './BookmarkOpener';
import { type BookmarksSortSheet, bookmarksSortSheet } from './BookmarksSortSheet';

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

/** A record loaded for a favourite: a service's record, a `Combo` or a `Preset`. */
export type BookmarkRecord =
  FavouriteRecipe | FavouriteRecipeV3 | FavouriteCustomCook | Combo | Preset;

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
  setError(text: string): void;
}

/** The publisher service's calls the favourites make. */
export type BookmarkEndpoints = Pick<
  typeof DiscoveryEndpoints,
  'favouriteRecipes' | 'favouriteRecipesV3' | 'savedCustomCooks'
>;

/** The favourites service: a removal yields the favourites read back. */
export interface BookmarkFavorites {
  removeFromFavorites(item: FavoriteItem): Promise<FavoriteEntry[]>;
}

/** The view model's collaborators; the app's own by default. */
export interface BookmarkServices {
  store: BookmarksStore;
  endpoints: BookmarkEndpoints;
  favorites: BookmarkFavorites;
  catalog?: BookmarkCatalog;
  /** The search index held now; combinations and presets are found in it. */
  searchIndex: () => SearchIndex | undefined;
  sortSheet: BookmarksSortSheet;
}

const appServices: BookmarkServices = {
  store: applicationStore,
  endpoints: DiscoveryEndpoints,
  favorites: FavoritesHelper,
  searchIndex: currentSearchIndex,
  sortSheet: bookmarksSortSheet,
};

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

/** A row's key among the removals in flight. */
function removalKey(item: FavoriteItem): string {
  const record: Record<string, unknown> = { ...item };
  return `${String(record.id)}:${String(record.cooking_cms_id ?? '')}`;
}

/**
 * The Bookmarks tab's view model: the record behind each favourite (older and version 3
 * recipes and version 2 custom cooks from the publisher service, combinations and presets from
 * the search index), the rows in one of three orders, opening and removal. Every replacement
 * of the favourites reloads the records, and so does a new search index. Each kind's loads go
 * through one guard: only the newest request's reply is taken in. Removals are numbered: an
 * older removal's read-back never undoes a newer one's.
 */
export class BookmarksRootViewModel extends ViewModelBase {
  favoritedRecipesData = new Map<string, FavouriteRecipe>();
  favoritedRecipesV3Data = new Map<string, FavouriteRecipeV3>();
  favoriteCustomCooksData = new Map<string, FavouriteCustomCook>();
  favoriteCombosData = new Map<string, Combo>();
  favoritePresetsData = new Map<string, Preset>();
  selectedSortOption: SortOption = SortOptions.DateSaved;

  /** Opens a tapped row's details; a tap while one opens joins it. */
  readonly openRow = oneShot((_signal, row: BookmarkRow) => this.opener.open(row));
  /** Removes the favourite of a row; a second removal of the same row joins the first. */
  readonly remove = oneShotByKey((_signal, _key: string, item: FavoriteItem) =>
    this.removeNow(item),
  );

  private readonly services: BookmarkServices;
  private readonly opener: BookmarkOpener;
  private readonly loads: Record<RemoteKind, RequestGuard> = {
    recipes: new RequestGuard(),
    recipesV3: new RequestGuard(),
    customCooks: new RequestGuard(),
  };
  private readonly removals = new ReadBackOrder();
  private shown = false;

  constructor(navigator: DiscoveryNavigator, services: Partial<BookmarkServices> = {}) {
    super();
    this.services = { ...appServices, ...services };
    this.opener = new BookmarkOpener(navigator, this.services.store, this.services.catalog);
    makeObservable<BookmarksRootViewModel, 'loadAll'>(this, {
      favoritedRecipesData: observableRef,
      favoritedRecipesV3Data: observableRef,
      favoriteCustomCooksData: observableRef,
      favoriteCombosData: observableRef,
      favoritePresetsData: observableRef,
      selectedSortOption: observable,
      favoriteList: computed,
      isLoading: computed,
      isLoadingRecipes: computed,
      isLoadingRecipesV3: computed,
      isLoadingCustomCooks: computed,
      isChangingSortOptions: computed,
      get: action,
      setSortOption: action,
      loadAll: action,
      getRecipeFavoritesFromRemote: action,
      getRecipesV3FavoritesFromRemote: action,
      getCustomCookFavoritesFromRemote: action,
      getComboFavoritesFromApplicationStore: action,
      getPresetFavoritesFromApplicationStore: action,
    });
  }

  private get store(): BookmarksStore {
    return this.services.store;
  }

  /**
   * Follows the favourites: every replacement of the list (also with the same entries) loads
   * the records again.
   */
  protected override onOpen(): void {
    this.own(
      reaction(
        () => [this.store.favoritedRecipes, this.store.favoritedRecipes?.length],
        () => {
          if ((this.store.favoritedRecipes?.length ?? 0) > 0) this.loadAll();
        },
      ),
    );
    // After a reload the favourites come before the index: its rows are made when it arrives.
    this.own(
      reaction(
        () => this.services.searchIndex(),
        () => {
          this.getComboFavoritesFromApplicationStore();
          this.getPresetFavoritesFromApplicationStore();
        },
      ),
    );
  }

  /** The first showing loads the records. */
  onFocus(): void {
    if (this.shown) return;
    this.shown = true;
    this.get();
  }

  protected override onDispose(): void {
    for (const guard of Object.values(this.loads)) guard.dispose();
    this.removals.dispose();
    this.openRow.dispose();
    this.remove.dispose();
    this.services.sortSheet.setOpen(false);
  }

  get(): void {
    if ((this.store.favoritedRecipes?.length ?? 0) > 0) this.loadAll();
  }

  setSortOption(option: SortOption): void {
    this.selectedSortOption = option;
  }

  /** The sort sheet is open; its button lives in the header. */
  get isChangingSortOptions(): boolean {
    return this.services.sortSheet.isOpen;
  }

  setChangingSortOptions(changing: boolean): void {
    this.services.sortSheet.setOpen(changing);
  }

  /** The sheet picked an order: it applies, and the sheet closes. */
  chooseSortOption(option: SortOption): void {
    this.setSortOption(option);
    this.setChangingSortOptions(false);
  }

  get isLoadingRecipes(): boolean {
    return this.loads.recipes.loading;
  }

  get isLoadingRecipesV3(): boolean {
    return this.loads.recipesV3.loading;
  }

  get isLoadingCustomCooks(): boolean {
    return this.loads.customCooks.loading;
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
      this.loads.recipes.cancel();
      this.favoritedRecipesData = new Map();
      return;
    }
    this.loadRemote(
      'recipes',
      (signal) => this.services.endpoints.favouriteRecipes(ids, signal),
      (records) => {
        const byCmsId = new Map<string, FavouriteRecipe>();
        const seen = new Set<string>();
        for (const record of records) {
          const id = String(record.id);
          if (seen.has(id)) continue;
          seen.add(id);
          byCmsId.set(String(record.cooking_cms_id), record);
        }
        this.favoritedRecipesData = byCmsId;
      },
    );
  }

  getRecipesV3FavoritesFromRemote(): void {
    const ids = numericIds(this.store.getFavoritedItemsIdsByType(FavoriteType.recipeV3));
    if (ids.length === 0) {
      this.loads.recipesV3.cancel();
      this.favoritedRecipesV3Data = new Map();
      return;
    }
    this.loadRemote(
      'recipesV3',
      (signal) => this.services.endpoints.favouriteRecipesV3(ids, signal),
      (records) => {
        const byId = new Map<string, FavouriteRecipeV3>();
        for (const record of records) {
          const id = String(record.id);
          if (!byId.has(id)) byId.set(id, record);
        }
        this.favoritedRecipesV3Data = byId;
      },
    );
  }

  /**
   * The service is asked by share code, so only the user's saved custom cooks can be found;
   * without any (or without a well-formed one) nothing is asked and none shows.
   */
  getCustomCookFavoritesFromRemote(): void {
    const ids = this.store.getFavoritedItemsIdsByType(FavoriteType.macro).map(String);
    const codes = this.store.customCooks.filter((code) => isValidId(IdKind.ShareCode, code));
    if (ids.length === 0 || codes.length === 0) {
      this.loads.customCooks.cancel();
      this.favoriteCustomCooksData = new Map();
      return;
    }
    this.loadRemote(
      'customCooks',
      (signal) => this.services.endpoints.savedCustomCooks(codes, signal),
      (records) => {
        const byId = new Map<string, FavouriteCustomCook>();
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

  /** Removes the favourite behind a row's record (`item` of a row). */
  removeFavorite(item: FavoriteItem): Promise<void | undefined> {
    return this.remove.run(removalKey(item), item);
  }

  /**
   * The list read back replaces the store's and the device copy, so the removed favourite does
   * not come back at the next start; a read-back that a newer one overtook is dropped. A
   * failure is only reported.
   */
  private async removeNow(item: FavoriteItem): Promise<void> {
    const actorId = this.store.auth.actorId;
    const readBack = this.removals.begin();
    let list: FavoriteEntry[];
    try {
      list = await this.services.favorites.removeFromFavorites(item);
    } catch (error) {
      report('Removing a favourite failed', error);
      return;
    }
    if (this.store.auth.actorId !== actorId) return;
    readBack.apply(() => {
      this.store.favoritedRecipes = list;
      DeviceStorage.setItem(Const.Storage_Favorites, JSON.stringify(list)).catch((error: unknown) =>
        report('The favourites could not be stored', error),
      );
    });
  }

  private loadAll(): void {
    this.getRecipeFavoritesFromRemote();
    this.getRecipesV3FavoritesFromRemote();
    this.getCustomCookFavoritesFromRemote();
    this.getComboFavoritesFromApplicationStore();
    this.getPresetFavoritesFromApplicationStore();
  }

  /** One list request of its kind; a newer one drops the reply of the one before. */
  private loadRemote<T>(
    kind: RemoteKind,
    fetch: (signal: AbortSignal) => Promise<ApiResponse<T[]>>,
    apply: (records: T[]) => void,
  ): void {
    void this.loads[kind].load(
      undefined,
      (_asked, signal) => fetch(signal),
      (reply) => {
        // A failed load is silent: the records of the last good one stay.
        if (reply.success && reply.payload) apply(reply.payload);
        else if (reply.failure === FailureKind.badReply) report(`Favourite ${kind}`, reply.error);
      },
    );
  }

  /** Combinations or presets of the favourites, made from the search index's records. */
  private fromIndex<T>(type: FavoriteType, make: (fields: IndexedFields) => T): Map<string, T> {
    const ids = this.store.getFavoritedItemsIdsByType(type);
    const found = new Map<string, T>();
    if (ids.length === 0) return found;
    const records = new Map<string, SearchableProcedure>();
    for (const record of this.services.searchIndex()?.searchableProcedures ?? []) {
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
