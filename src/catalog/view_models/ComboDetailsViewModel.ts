import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { CookLogType } from '../../core/CookLog';
import { strings } from '../../core/strings';
import type { CookContent } from '../../cook_engine/CookContent';
import type { CookLifeCycle } from '../../cook_engine/CookLifeCycle';
import { formatDurationRange } from '../../cook_engine/durationText';
import type { GuideCard } from '../../cook_engine/GuideCard';
import { SelectionPanel, type ParameterEntry } from '../../cook_engine/SelectionPanel';
import { CrashReporter } from '../../platform/crashReporter';
import type { AppParamList } from '../../shell/navigation/routeParams';
import type { ScreenNavigator } from '../../shell/navigation/ScreenNavigator';
import type { ComboViewModel } from './ComboViewModel';
import { DetailsViewModelBase, type DetailsServices } from './DetailsViewModelBase';

const byTypeDescending = (a: ParameterEntry, b: ParameterEntry): number => {
  const left = String(a.param.param_type ?? '');
  const right = String(b.param.param_type ?? '');
  return left < right ? 1 : left > right ? -1 : 0;
};

/**
 * The view model of a combination's details: it fetches the combination's cook data, drives
 * the selection panel over its program and gives the rows, guide cards, time, cookware and
 * zones. Sending and favourites belong to the `ComboViewModel` in `combo`.
 */
export class ComboDetailsViewModel extends DetailsViewModelBase {
  combo: ComboViewModel | undefined = undefined;
  instructionsScrollVerticalPosition = 0;

  /** Counts the cook-data requests, so an answer to an earlier one is dropped. */
  private request = 0;

  /** With a combination, its cook data is asked for at once. */
  constructor(
    combo?: ComboViewModel,
    services: Partial<DetailsServices> = {},
    navigator?: ScreenNavigator<AppParamList>,
  ) {
    super(services, navigator);
    makeObservable(this, {
      combo: observableRef,
      instructionsScrollVerticalPosition: observable,
      cookLifeCycle: computed,
      cookTimeDuration: computed,
      getCookDataFromRemote: action,
      retry: action,
    });
    if (combo) {
      this.combo = combo;
      void this.getCookDataFromRemote();
    }
  }

  protected override onOpen(): void {
    if (applicationStore.enabledRecentCooks) void this.getTimesCooked();
    AnalyticsProvider.screen('Combo', { slug: this.combo?.item?.title });
  }

  /** The life cycle of the program in use; a tap may rebuild it. */
  get cookLifeCycle(): CookLifeCycle | undefined {
    return this.engine?.read((panel) => panel.cookLifeCycle);
  }

  /** The panel's parameters by type, descending; rows of one type keep the panel's order. */
  protected override orderParameters(entries: ParameterEntry[]): ParameterEntry[] {
    return [...entries].sort(byTypeDescending);
  }

  /** Every guide card, the details card first. */
  protected override instructionCards(): GuideCard[] {
    return this.engine?.read((panel) => panel.procedure.getGuides(true)) ?? [];
  }

  /**
   * The program's time range; a usual range while none is known. After a failed load there is
   * no program, and no time is shown rather than a made-up one.
   */
  get cookTimeDuration(): string {
    const cycle = this.cookLifeCycle;
    const text = cycle ? formatDurationRange(cycle.minCookTime, cycle.maxCookTime) : '';
    if (text !== '') return text;
    return this.loadError !== undefined ? '' : strings('v3_params.empty_duration');
  }

  /**
   * Fetches the combination's cook data and builds the panel over it. A failure is reported and
   * leaves no panel; `loadError` then asks for a retry.
   */
  async getCookDataFromRemote(): Promise<void> {
    const id = this.combo?.item?.id;
    if (typeof id !== 'string' || id === '') return;
    const request = ++this.request;
    this.isLoading = true;
    this.loadError = undefined;
    try {
      const cookData = await this.services.catalog.getComboDetailsFromRemote(id);
      if (request !== this.request || this.disposed) return;
      if (!cookData) throw new Error(`Combo ${id} has no cook data`);
      this.loadComboData(id, cookData);
    } catch (error) {
      if (request !== this.request || this.disposed) return;
      CrashReporter.captureException(error);
      runInAction(() => (this.loadError = strings('recipe_details.cook_data_error')));
    } finally {
      if (request === this.request) runInAction(() => (this.isLoading = false));
    }
  }

  private loadComboData(id: string, cookData: CookContent): void {
    this.usePanel(new SelectionPanel(cookData, 'combo', id, undefined, false));
  }

  /** Asks for the cook data again after a failure. */
  retry(): void {
    if (!this.isLoading) void this.getCookDataFromRemote();
  }

  async getTimesCooked(): Promise<void> {
    await this.readTimesCooked(CookLogType.Combo, this.combo?.item?.id ?? '');
  }
}
