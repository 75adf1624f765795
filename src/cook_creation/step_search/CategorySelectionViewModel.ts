import { action, makeObservable, observable, observableRef, runInAction, when } from 'mobx';

import type { PresetCookData } from '../../catalog/records/Preset';
import { PresetsHelper } from '../../catalog/records/PresetsHelper';
import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { currentSearchIndex } from '../../discovery/search_index/searchIndexService';
import { searchIndexLoadState } from '../../discovery/search_index/SearchIndexLoadState';
import type { CookCategory } from '../../discovery/search_index/RecipeIndex';
import { CookCategoryItemType } from '../../cook_engine/indexVocabulary';
import { type OvenStore, ovenStore } from '../../oven_link/OvenStore';
import { ViewModelBase } from '../../shell/ViewModelBase';

/** What the model asks of its screen. */
export interface CategorySelectionHost {
  /** The header's title: the category's kind. */
  showTitle(title: string): void;
  /** Opened without a category, the screen leaves for the grid beneath. */
  goBack(): void;
}

const PRESET_PREFIX = 'preset_';

/**
 * The presets of the cook category a step mode names ("toast", "rice"), loaded through the
 * shared preset cache in the order of the category's children.
 */
export class CategorySelectionViewModel extends ViewModelBase {
  isLoading = false;
  recipeSets: Record<string, CookCategory> = {};
  loadedPresets: PresetCookData[] = [];

  constructor(
    private readonly mode?: string,
    private readonly host?: CategorySelectionHost,
    private readonly ovens: Pick<
      OvenStore,
      'incrOvenBannerCounter' | 'decrOvenBannerCounter'
    > = ovenStore,
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      recipeSets: observableRef,
      loadedPresets: observableRef,
      fetchPresets: action,
    });
  }

  protected override onOpen(): void {
    const mode = this.mode;
    if (!mode) {
      this.host?.goBack();
      return;
    }
    this.ovens.incrOvenBannerCounter();
    this.own(() => this.ovens.decrOvenBannerCounter());
    this.host?.showTitle(strings(`cook_functions.${mode}_type`));
    // Opened from its address the index may still be on its way; a failed load shows none.
    runInAction(() => (this.isLoading = true));
    this.own(
      when(
        () => currentSearchIndex() !== undefined || searchIndexLoadState.failed,
        () => {
          runInAction(() => (this.recipeSets = this.buildRecipeSets()));
          void this.fetchPresets(mode).catch(() => undefined);
        },
      ),
    );
  }

  /** The index's categories by type, then by id; an id wins over a type of the same key. */
  buildRecipeSets(): Record<string, CookCategory> {
    const index = currentSearchIndex();
    if (!index) return {};
    return { ...index.cookCategoriesByType, ...index.cookCategoriesById };
  }

  /** The preset children of the category under `key`, as preset keys, in order. */
  getCategoryPresetIds(key: string): string[] {
    const category = Object.hasOwn(this.recipeSets, key) ? this.recipeSets[key] : undefined;
    return (category?.children ?? [])
      .filter((child) => child.type === CookCategoryItemType.preset)
      .map((child) => {
        const id = String(child.id);
        // Some indexes already write the child's id as a preset key.
        return id.startsWith(PRESET_PREFIX) ? id : `${PRESET_PREFIX}${id}`;
      });
  }

  async fetchPresets(key: string): Promise<void> {
    this.isLoading = true;
    try {
      const presets = await PresetsHelper.fetchAndCachePresets(
        applicationStore.presetsCache,
        this.getCategoryPresetIds(key),
      );
      if (this.disposed) return;
      runInAction(() => {
        this.loadedPresets = presets;
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
