import {
  action,
  actionBound,
  computed,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from 'mobx';

import { debugLog } from '../../platform/debugLog';
import type { GuideCard } from '../../cook_engine/GuideCard';
import type { ParameterOption, SetupParameter } from '../../cook_engine/CookContent';
import type { UserSelections } from '../../core/CookStep';
import { readNumber } from '../../cook_engine/Procedure';
import { SelectionPanel, type ParameterEntry } from '../../cook_engine/SelectionPanel';
import { intToTimeWarpPercent, timeWarpPercentToInt } from '../../cook_engine/timeWarpPercent';
import { CrashReporter } from '../../platform/crashReporter';
import type { PresetViewModel } from './PresetViewModel';

type ChangeParam = (parameterIndex: number, optionIndex: number) => void;

/**
 * Calls `changeParam` for every stored selection that names a parameter of the list and one of
 * its options: keys that are whole numbers first, by rising number, then the others in order.
 * A key that reads as a number matches that parameter id; option ids must match exactly.
 */
export function applyUserSelections(
  selections: UserSelections | null | undefined,
  parameters: readonly SetupParameter[] | undefined,
  changeParam: ChangeParam,
): void {
  if (!parameters || parameters.length === 0 || !selections) return;
  const entries = Object.entries(selections);
  const numeric = entries
    .filter(([key]) => /^\d+$/.test(key))
    .sort(([a], [b]) => Number(a) - Number(b));
  const others = entries.filter(([key]) => !/^\d+$/.test(key));
  for (const [key, value] of [...numeric, ...others]) {
    const asNumber = parseInt(key, 10);
    const parameterIndex = Number.isNaN(asNumber)
      ? parameters.findIndex((parameter) => parameter.id === key)
      : parameters.findIndex((parameter) => parameter.id === asNumber);
    if (parameterIndex < 0) continue;
    const options: ParameterOption[] = parameters[parameterIndex].options ?? [];
    const optionIndex = options.findIndex((option) => option.id === value);
    if (optionIndex >= 0) changeParam(parameterIndex, optionIndex);
  }
}

/** The view model of a preset's details; also used without a screen for a preset cook step. */
export class PresetDetailsViewModel {
  preset: PresetViewModel | undefined;
  selectionPanel: SelectionPanel | undefined = undefined;
  /** The guide cards of the program, as last read. */
  guides: GuideCard[] | undefined = undefined;
  /** The program's time factor, as last read. */
  timeWarp = 1;
  timeWarpSliderValue = 0;
  /** Stands for the changes of the panel, which is not observed inside. */
  updatedCount = 0;
  previousSelections: number[] = [];

  constructor(preset?: PresetViewModel) {
    this.preset = preset;
    makeObservable(this, {
      preset: observableRef,
      selectionPanel: observableRef,
      guides: observableRef,
      timeWarp: observable,
      timeWarpSliderValue: observable,
      updatedCount: observable,
      previousSelections: observableRef,
      selectionPanelParams: computed,
      recipesParams: computed,
      previousSelectedIndexes: computed,
      userSelections: computed,
      estimatedTime: computed,
      activeTime: computed,
      totalTime: computed,
      topCookware: computed,
      bottomCookware: computed,
      updateGuides: action,
      updatePreviousSelections: action,
      changeParam: actionBound,
      setTimeWarp: action,
    });
  }

  /** The listed parameters in display order, with the validity of each option. */
  get selectionPanelParams(): ParameterEntry[] {
    if (this.updatedCount < 0 || !this.selectionPanel) return [];
    return this.selectionPanel.getAllParameters();
  }

  /** The listed parameters, or nothing when there is none. */
  get recipesParams(): SetupParameter[] | undefined {
    const entries = this.selectionPanelParams;
    return entries.length > 0 ? entries.map((entry) => entry.param) : undefined;
  }

  get previousSelectedIndexes(): number[] {
    return this.previousSelections;
  }

  /** Parameter id to the id of its selected option, for every listed, valid selection. */
  get userSelections(): UserSelections {
    const selections: UserSelections = {};
    const panel = this.selectionPanel;
    if (!panel) return selections;
    for (const entry of this.selectionPanelParams) {
      const index = panel.getSelectedIndex(entry);
      const option = index >= 0 ? entry.param.options?.[index] : undefined;
      if (option && entry.isValidMap[index]) selections[String(entry.param.id)] = option.id;
    }
    return selections;
  }

  private get detailsCard(): GuideCard | undefined {
    return this.guides?.[0];
  }

  get estimatedTime(): string {
    return this.detailsCard?.estimated_time ?? '';
  }

  get activeTime(): string {
    return this.detailsCard?.active_time ?? '';
  }

  get totalTime(): string {
    return this.detailsCard?.total_time ?? '';
  }

  get topCookware(): string {
    if (this.updatedCount < 0 || !this.selectionPanel) return '';
    return this.selectionPanel.procedure.getTopCookware() || '';
  }

  get bottomCookware(): string {
    if (this.updatedCount < 0 || !this.selectionPanel) return '';
    return this.selectionPanel.procedure.getBottomCookware() || '';
  }

  updateGuides(): void {
    const panel = this.selectionPanel;
    this.guides = panel ? panel.procedure.getGuides(true) : undefined;
    if (panel) this.timeWarp = panel.cookLifeCycle.procedure.timeWarp;
    this.timeWarpSliderValue = timeWarpPercentToInt(this.timeWarp);
  }

  updatePreviousSelections(): void {
    const panel = this.selectionPanel;
    this.previousSelections = panel
      ? this.selectionPanelParams.map((entry) => panel.getSelectedIndex(entry))
      : [];
    this.updatedCount += 1;
  }

  /** A tap on the option at `optionIndex` of the entry at `parameterIndex`. */
  changeParam(parameterIndex: number, optionIndex: number): void {
    const entry = this.selectionPanelParams[parameterIndex];
    if (this.selectionPanel && entry) this.selectionPanel.setSelectedIndex(entry, optionIndex);
    this.updatePreviousSelections();
  }

  /** Sets the time factor from the slider's percentage offset. */
  setTimeWarp(sliderValue: number): void {
    let factor = intToTimeWarpPercent(sliderValue);
    if (!factor || Number.isNaN(factor)) factor = 1;
    const panel = this.selectionPanel;
    if (panel) {
      panel.cookLifeCycle.procedure.setTimeWarp(factor);
      panel.cookLifeCycle.change();
    }
    this.updateGuides();
  }

  /** Loads a fetched preset with stored selections; rejects (after a crash report) on failure. */
  async loadCustomizedPreset(
    preset: PresetViewModel,
    selections?: UserSelections | null,
  ): Promise<void> {
    try {
      const { timeWarp, ...choices } = selections ?? {};
      const item = preset.item;
      if (!item?.id) throw new Error('The preset has no id');
      const panel = new SelectionPanel(
        item.cmsData ?? {},
        'preset',
        item.id,
        () => undefined,
        true,
      );
      runInAction(() => {
        this.preset = preset;
        this.selectionPanel = panel;
      });
      if (timeWarp !== undefined && timeWarp !== 0 && timeWarp !== '') {
        panel.cookLifeCycle.procedure.setTimeWarp(readNumber(timeWarp));
        panel.cookLifeCycle.change();
      }
      applyUserSelections(choices, this.recipesParams, this.changeParam);
      this.updateGuides();
    } catch (error) {
      debugLog.warn('Could not load the preset with its selections', error);
      CrashReporter.captureException(error);
      throw error;
    }
  }
}
