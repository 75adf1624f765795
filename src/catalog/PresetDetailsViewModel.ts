import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { timeWarpPercentToInt } from '../cook_engine/timeWarpPercent';
import { IngredientStore } from '../cook_engine/IngredientStore';
import type { UserSelections } from '../cook_engine/ProcedureRecord';
import { readNumber } from '../cook_engine/Procedure';
import { restoreProcedure } from '../cook_engine/restoreProcedure';
import { CrashReporter } from '../platform/crashReporter';
import type { PresetViewModel } from './PresetViewModel';

/** The view model of a preset's details; also used without a screen for a preset cook step. */
export class PresetDetailsViewModel {
  preset: PresetViewModel | undefined;
  /** The estimated time text of the guide. */
  estimatedTime = '';
  /** Parameter id to the chosen option id. */
  userSelections: UserSelections = {};
  /** The program's time factor. */
  timeWarp = 1;
  timeWarpSliderValue = 0;

  constructor(preset?: PresetViewModel) {
    this.preset = preset;
    makeObservable(this, {
      preset: observableRef,
      estimatedTime: observable,
      userSelections: observable,
      timeWarp: observable,
      timeWarpSliderValue: observable,
    });
  }

  /** Loads a fetched preset with stored selections; rejects (after a crash report) on failure. */
  async loadCustomizedPreset(
    preset: PresetViewModel,
    selections?: UserSelections | null,
  ): Promise<void> {
    try {
      const item = preset.item;
      if (!item?.id) throw new Error('The preset has no id');
      const store = new IngredientStore(item.cmsData ?? {});
      const procedure = restoreProcedure(
        { type: 'preset', id: item.id },
        store,
        true,
        restoreProcedure,
      );
      const factor = readNumber(selections?.timeWarp);
      if (!Number.isNaN(factor)) procedure.setTimeWarp(factor);
      const choices: UserSelections = {};
      for (const [parameterId, optionId] of Object.entries(selections ?? {})) {
        if (parameterId !== 'timeWarp') choices[parameterId] = optionId;
      }
      runInAction(() => {
        this.preset = preset;
        this.userSelections = choices;
        this.timeWarp = procedure.getTimeWarp();
        this.timeWarpSliderValue = timeWarpPercentToInt(this.timeWarp);
      });
    } catch (error) {
      CrashReporter.captureException(error);
      throw error;
    }
  }
}
