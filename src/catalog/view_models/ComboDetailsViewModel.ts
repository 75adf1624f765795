import {
  action,
  actionBound,
  computed,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from 'mobx';

import { CookLogType } from '../../core/CookLog';
import type { UserSelections } from '../../core/CookStep';
import { strings } from '../../core/strings';
import type { CookContent, SetupParameter } from '../../cook_engine/CookContent';
import type { CookLifeCycle } from '../../cook_engine/CookLifeCycle';
import { formatDurationRange } from '../../cook_engine/durationText';
import type { GuideCard } from '../../cook_engine/GuideCard';
import { SelectionPanel, type ParameterEntry } from '../../cook_engine/SelectionPanel';
import { ovenStore } from '../../oven_link/OvenStore';
import { CrashReporter } from '../../platform/crashReporter';
import { CookLogHelper } from '../records/CookLogHelper';
import { RecipesHelper } from '../records/RecipesHelper';
import { userSelectionsOf, zonesOnShelf, type ShelfZones } from './detailValues';
import type { ComboViewModel } from './ComboViewModel';
import type { SendableOvens } from './FeedItemViewModel';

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
export class ComboDetailsViewModel {
  isLoadingCookLog = false;
  timesCooked = 0;
  combo: ComboViewModel | undefined = undefined;
  cookLifeCycle: CookLifeCycle | undefined = undefined;
  selectionPanel: SelectionPanel | undefined = undefined;
  /** Stands for the changes of the panel, which is not observed inside. */
  updatedCount = 0;
  instructionsScrollVerticalPosition = 0;
  /** True while the cook data is being fetched. */
  isLoading = false;
  /** The text to show, with a retry, after the cook data could not be loaded. */
  loadError: string | undefined = undefined;

  /** Counts the cook-data requests, so an answer to an earlier one is dropped. */
  private request = 0;

  constructor(private readonly ovens: SendableOvens = ovenStore) {
    makeObservable(this, {
      isLoadingCookLog: observable,
      timesCooked: observable,
      combo: observableRef,
      cookLifeCycle: observableRef,
      selectionPanel: observableRef,
      updatedCount: observable,
      instructionsScrollVerticalPosition: observable,
      isLoading: observable,
      loadError: observable,
      canEnqueueCook: computed,
      selectionPanelParams: computed,
      recipesParams: computed,
      userSelections: computed,
      instructions: computed,
      cookTimeDuration: computed,
      topCookware: computed,
      bottomCookware: computed,
      zonesTopShelf: computed,
      zonesBottomShelf: computed,
      getCookDataFromRemote: action,
      retry: action,
      changeParam: actionBound,
      getTimesCooked: action,
    });
  }

  /** An oven can take a cook, and the user has seen the choices it would be sent with. */
  get canEnqueueCook(): boolean {
    return this.ovens.connectedInactiveOvens.length > 0 && this.selectionPanel !== undefined;
  }

  /** The panel's parameters by type, descending; rows of one type keep the panel's order. */
  get selectionPanelParams(): ParameterEntry[] {
    if (this.updatedCount < 0 || !this.selectionPanel) return [];
    return [...this.selectionPanel.getAllParameters()].sort(byTypeDescending);
  }

  get recipesParams(): SetupParameter[] | undefined {
    const entries = this.selectionPanelParams;
    return entries.length > 0 ? entries.map((entry) => entry.param) : undefined;
  }

  /** The valid active option of every row; a combination never carries a time factor. */
  get userSelections(): UserSelections {
    return userSelectionsOf(this.selectionPanel, this.selectionPanelParams);
  }

  /** Every guide card, the details card first. */
  get instructions(): GuideCard[] {
    if (this.updatedCount < 0 || !this.selectionPanel) return [];
    return this.selectionPanel.procedure.getGuides(true);
  }

  /**
   * The program's time range; a usual range while none is known. After a failed load there is
   * no program, and no time is shown rather than a made-up one.
   */
  get cookTimeDuration(): string {
    if (this.updatedCount < 0) return '';
    const cycle = this.cookLifeCycle;
    const text = cycle ? formatDurationRange(cycle.minCookTime, cycle.maxCookTime) : '';
    if (text !== '') return text;
    return this.loadError !== undefined ? '' : strings('v3_params.empty_duration');
  }

  get topCookware(): string {
    if (this.updatedCount < 0 || !this.selectionPanel) return '';
    return this.selectionPanel.procedure.getTopCookware() || '';
  }

  get bottomCookware(): string {
    if (this.updatedCount < 0 || !this.selectionPanel) return '';
    return this.selectionPanel.procedure.getBottomCookware() || '';
  }

  get zonesTopShelf(): ShelfZones {
    if (this.updatedCount < 0) return [];
    return zonesOnShelf(this.selectionPanel?.procedure, true);
  }

  get zonesBottomShelf(): ShelfZones {
    if (this.updatedCount < 0) return [];
    return zonesOnShelf(this.selectionPanel?.procedure, false);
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
      const cookData = await RecipesHelper.getComboDetailsFromRemote(id);
      if (request !== this.request) return;
      if (!cookData) throw new Error(`Combo ${id} has no cook data`);
      runInAction(() => this.loadComboData(id, cookData));
    } catch (error) {
      if (request !== this.request) return;
      CrashReporter.captureException(error);
      runInAction(() => (this.loadError = strings('recipe_details.cook_data_error')));
    } finally {
      if (request === this.request) runInAction(() => (this.isLoading = false));
    }
  }

  private loadComboData(id: string, cookData: CookContent): void {
    const panel = new SelectionPanel(cookData, 'combo', id, undefined, false);
    this.selectionPanel = panel;
    this.cookLifeCycle = panel.cookLifeCycle;
    this.updatedCount += 1;
  }

  /** Asks for the cook data again after a failure. */
  retry(): void {
    if (!this.isLoading) void this.getCookDataFromRemote();
  }

  /** A tap on the option at `optionIndex` of the row at `parameterIndex`. */
  changeParam(parameterIndex: number, optionIndex: number): void {
    const entry = this.selectionPanelParams[parameterIndex];
    if (this.selectionPanel && entry) {
      this.selectionPanel.setSelectedIndex(entry, optionIndex);
      // The panel may have rebuilt its life cycle; the time follows the one in use.
      this.cookLifeCycle = this.selectionPanel.cookLifeCycle;
    }
    this.updatedCount += 1;
  }

  async getTimesCooked(): Promise<void> {
    this.isLoadingCookLog = true;
    try {
      const count = await CookLogHelper.getTimesCooked(
        CookLogType.Combo,
        this.combo?.item?.id ?? '',
      );
      runInAction(() => (this.timesCooked = count));
    } catch (error) {
      CrashReporter.captureException(error);
    } finally {
      runInAction(() => (this.isLoadingCookLog = false));
    }
  }
}
