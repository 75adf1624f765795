import { isV3Recipe } from '../../core/identifiers';
import { StepType, type StepTypeValue } from '../../cook_engine/StepType';
import type { DiscoveryNavigator } from '../../discovery/discoveryNavigator';
import { resultTitle } from '../../discovery/search/openSearchResult';
import {
  type ResultOpening,
  type SearchServices,
  SearchViewModel,
} from '../../discovery/search/SearchViewModel';
import { ovenStore } from '../../oven_link/OvenStore';
import { CrashReporter } from '../../platform/crashReporter';

/** What the step search raises of the oven store: the banner stays off the screen. */
export interface StepSearchOvens {
  incrOvenBannerCounter(): void;
  decrOvenBannerCounter(): void;
}

/** The one step mode the search adds: a catalogue preset or recipe as a step. */
export function isStepSearchMode(mode: unknown): mode is typeof StepType.cook {
  return mode === StepType.cook;
}

/**
 * Picking a result: its title is kept among the recent searches, the item is loaded, and the
 * step editor opens with it in the screen's mode. A preset opens as built from the result; a
 * version 3 recipe and an older recipe are fetched first, and one that cannot be fetched opens
 * nothing (the not-found banner shows).
 */
export function openStepResult(mode: StepTypeValue): ResultOpening {
  return async (item, _position, search, navigator) => {
    search.saveRecentSearchString(resultTitle(item));
    const id = String(item.id);
    try {
      if (id.startsWith('preset_')) {
        const preset = await search.getPreset(item);
        navigator.navigate('ProgramDetailsScreen', { mode, preset: { ...preset.item } });
      } else if (isV3Recipe(item.id)) {
        const recipe = await search.getRecipeV3(id);
        navigator.navigate('ProgramDetailsScreen', { mode, recipe: { ...recipe.item } });
      } else {
        const recipe = await search.getRecipe(id);
        navigator.navigate('ProgramDetailsScreen', { mode, recipe: { ...recipe.item } });
      }
    } catch (error) {
      // The view model already showed the not-found banner.
      CrashReporter.captureException(error);
    }
  };
}

/**
 * The step search of cook creation: the app's search over the on-device index, whose picked
 * result becomes the next step. Opened without a mode it can add, it goes back to the program
 * grid beneath it. The oven banner stays off it while it is open.
 */
export class StepSearchViewModel extends SearchViewModel {
  constructor(
    readonly mode: unknown,
    private readonly navigator: DiscoveryNavigator,
    private readonly ovens: StepSearchOvens = ovenStore,
    services: Partial<SearchServices> = {},
  ) {
    super({ opening: openStepResult(isStepSearchMode(mode) ? mode : StepType.cook) }, services);
  }

  protected override onOpen(): void {
    if (!isStepSearchMode(this.mode)) {
      this.navigator.goBack();
      return;
    }
    this.ovens.incrOvenBannerCounter();
    this.own(() => this.ovens.decrOvenBannerCounter());
    super.onOpen();
  }
}
