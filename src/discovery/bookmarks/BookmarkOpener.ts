/*
 * Turns a tap on a favourite into a details screen. `open` copies the row's record and picks a
 * handler by kind, and the handler tracks the tap, builds the route's params and navigates. Both
 * recipe kinds may wait for a fetch first, and a fetch that finds nothing puts a message in the
 * store. Presets, combinations and custom cooks open at once with what the row holds.
 */
import * as v from 'valibot';

import {
  presetDetailsParams,
  recipeDetailsParams,
  recipeV3DetailsParams,
} from '../../catalog/detailsParams';
import { PublishableFeedItem } from '../../catalog/records/FeedItem';
import { Preset } from '../../catalog/records/Preset';
import { RecipesHelper } from '../../catalog/records/RecipesHelper';
import { FeedItemViewModel } from '../../catalog/view_models/FeedItemViewModel';
import { PresetViewModel } from '../../catalog/view_models/PresetViewModel';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { FavoriteType } from '../../core/FavoriteEntry';
import {
  type CustomCookRecord,
  CustomCookSchema,
} from '../../custom_cooks/records/customCookRecords';
import type { FeedNavigation } from '../home/FeedOpener';

/** A row as opening reads it: its record and the kind of row. */
export interface OpenedRow {
  item: object;
  type: FavoriteType;
}

/** Where opening a favourite shows its failures. */
export interface BookmarkErrorStore {
  setError(text: string): void;
}

/** The catalogue's fetches of what an older recipe has moved to. */
export interface BookmarkCatalog {
  /**
   * A result that is undefined or has no item means not found. The opener does not catch a
   * rejected promise, so a rejection reaches whoever awaits the handler.
   */
  getRecipeV3FromRemote(id: string): Promise<{ item?: unknown } | undefined>;
  getPresetFromRemote(id: string): Promise<{ item?: unknown } | undefined>;
}

/**
 * Only undefined, null and empty text count as missing, so a 0 would pass as a value.
 */
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * A view model can come back without its item, so having the object alone does not prove that the
 * fetch succeeded.
 */
const found = (viewModel: { item?: unknown } | undefined): boolean =>
  viewModel?.item !== undefined && viewModel.item !== null;

/**
 * What a tap on a favourite opens. An older recipe follows its move to a version 3 recipe or a
 * preset, and falls back to its own details when neither can be fetched.
 */
export class BookmarkOpener {
  constructor(
    private readonly navigation: FeedNavigation,
    private readonly store: BookmarkErrorStore = applicationStore,
    private readonly catalog: BookmarkCatalog = RecipesHelper,
  ) {}

  /** Opens a row's details screen, by the kind of row. */
  async open(row: OpenedRow): Promise<void> {
    // The spread takes the record's own fields into a plain object, so the handlers can replace
    // fields without touching the row. Nested arrays and objects are still shared with it.
    const record: Record<string, unknown> = { ...row.item };
    switch (row.type) {
      case FavoriteType.recipe:
        return this.onRecipePress(record);
      case FavoriteType.recipeV3:
        return this.onRecipeV3Press(record);
      case FavoriteType.combo:
        return this.onComboPress(record);
      case FavoriteType.preset:
        return this.onPresetPress(record);
      // The record is checked against the schema first, and the handler gets the parsed output. If
      // it does not fit, nothing is tracked or opened.
      case FavoriteType.macro: {
        const read = v.safeParse(CustomCookSchema, record);
        return read.success ? this.onCustomCookPress(read.output) : undefined;
      }
      default:
        return undefined;
    }
  }

  /**
   * Tries up to three targets in order. With id 41, recipev3_id 3000001 and migrated_preset [12,
   * 34], it asks for recipe 3000001, then for preset_12_34, and finally opens the details of 41
   * itself.
   */
  async onRecipePress(record: Record<string, unknown>): Promise<void> {
    AnalyticsProvider.track('BookmarkedRecipeTapped');
    const viewModel = new FeedItemViewModel();
    viewModel.item = new PublishableFeedItem(record);
    if (hasValue(record.recipev3_id)) {
      const recipe = await this.catalog.getRecipeV3FromRemote(String(record.recipev3_id));
      if (found(recipe)) {
        this.navigation.navigate('RecipeV3Details', recipeV3DetailsParams(recipe));
        return;
      }
      // The message is set even though a later step may still open a screen. If both moves fail,
      // both messages are set, in this order, before the fallback opens.
      this.store.setError(strings('recipe_details.not_found_error'));
    }
    const members = record.migrated_preset;
    // An empty list is treated as no move, since joining it would ask for a preset with no
    // members. [12, 34] becomes 'preset_12_34'.
    if (Array.isArray(members) && members.length > 0) {
      const preset = await this.catalog.getPresetFromRemote(`preset_${members.join('_')}`);
      if (found(preset)) {
        this.navigation.navigate('PresetDetails', presetDetailsParams(preset));
        return;
      }
      this.store.setError(strings('dashboard.preset_details_not_found_error'));
    }
    // Reached when the recipe has no move or when no move could be fetched. It uses the row's own
    // record, so it needs no request here.
    this.navigation.navigate('RecipeDetails', recipeDetailsParams(viewModel));
  }

  async onRecipeV3Press(record: Record<string, unknown>): Promise<void> {
    AnalyticsProvider.track('BookmarkedRecipev3Tapped');
    // The row's record supplies just the id, and the screen opens with the fetched recipe. When
    // none is found the user stays where they are and sees the message.
    const recipe = await this.catalog.getRecipeV3FromRemote(String(record.id));
    if (found(recipe)) this.navigation.navigate('RecipeV3Details', recipeV3DetailsParams(recipe));
    else this.store.setError(strings('recipe_details.not_found_error'));
  }

  /** A combination opens as the preset of the same members; its screen loads it. */
  onComboPress(combo: Record<string, unknown>): void {
    AnalyticsProvider.track('BookmarkedComboTapped');
    // Only the first 'combo' in the id is replaced, so 'combo_5_9' gives 'preset_5_9'. An id that
    // is not text becomes undefined.
    const id = typeof combo.id === 'string' ? combo.id.replace('combo', 'preset') : undefined;
    const preset = new PresetViewModel();
    // `id` has to follow the spread, or the combination's own id would overwrite the new one.
    preset.item = new Preset({ ...combo, id });
    this.navigation.navigate('PresetDetails', presetDetailsParams(preset));
  }

  onPresetPress(record: Record<string, unknown>): void {
    AnalyticsProvider.track('BookmarkedPresetTapped');
    const preset = new PresetViewModel();
    // Built from a copy even when called directly, so the params never hold the caller's own
    // object.
    preset.item = new Preset({ ...record });
    this.navigation.navigate('PresetDetails', presetDetailsParams(preset));
  }

  /**
   * These params are put together by hand: the share code is lifted out beside the record it came
   * from, and no id is passed.
   */
  onCustomCookPress(record: CustomCookRecord): void {
    AnalyticsProvider.track('CustomCookDetailTapped');
    this.navigation.navigate('CustomCookDetails', {
      shareCode: record.shareCode,
      customCook: record,
    });
  }
}
