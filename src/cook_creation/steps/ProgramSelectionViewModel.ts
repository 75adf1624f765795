import { computed, makeObservable } from 'mobx';

import { type ApplicationStore, applicationStore } from '../../core/ApplicationStore';
import { StepType } from '../../cook_engine/StepType';
import { type OvenStore, ovenStore } from '../../oven_link/OvenStore';
import type { ScreenNavigator } from '../../shell/navigation/ScreenNavigator';
import type { AppParamList } from '../../shell/navigation/routeParams';
import { ViewModelBase } from '../../shell/ViewModelBase';

/** What the grid asks of its screen. */
export interface ProgramSelectionHost {
  navigator: ScreenNavigator<AppParamList>;
  /** The header's back button, which calls the model's `onHeaderBack`. */
  showHeader(model: ProgramSelectionViewModel): void;
  /** Whether a screen lies beneath the grid in its stack. */
  canGoBack(): boolean;
}

/**
 * The program grid: the step types a cook, or its next step, begins with. Back on it after the
 * composing was quit, it leaves the cook functions.
 */
export class ProgramSelectionViewModel extends ViewModelBase {
  constructor(
    private readonly host: ProgramSelectionHost,
    private readonly store: Pick<
      ApplicationStore,
      'cookSteps' | 'shouldCloseCookFunctions' | 'cookStepsFromRecipeOrPreset'
    > = applicationStore,
    private readonly ovens: Pick<
      OvenStore,
      'incrOvenBannerCounter' | 'decrOvenBannerCounter'
    > = ovenStore,
  ) {
    super();
    makeObservable(this, { hasSteps: computed });
  }

  protected override onOpen(): void {
    this.ovens.incrOvenBannerCounter();
    this.own(() => this.ovens.decrOvenBannerCounter());
    this.host.showHeader(this);
  }

  onFocus(): void {
    if (this.store.shouldCloseCookFunctions && !this.store.cookStepsFromRecipeOrPreset) {
      if (this.host.canGoBack()) this.host.navigator.goBack();
    }
  }

  /** The composition has steps: the intermediate steps are offered, and back leads to it. */
  get hasSteps(): boolean {
    return this.store.cookSteps.length > 0;
  }

  onHeaderBack(): void {
    if (this.hasSteps) this.host.navigator.navigate('CreateCookScreen');
    else this.host.navigator.goBack();
  }

  /** A grid button: the step search, a food-type category or the step editor of that kind. */
  openMode(mode: string): void {
    const { navigator } = this.host;
    if (mode === StepType.cook) navigator.navigate('SearchPresetsAndRecipesScreen', { mode });
    else if (mode === StepType.toast || mode === StepType.riceCook)
      navigator.navigate('CategorySelectionScreen', { mode });
    else navigator.navigate('ProgramDetailsScreen', { mode });
  }
}
