import { runInAction } from 'mobx';

import { applicationStore } from '../../core/ApplicationStore';
import { oneShot } from '../../core/OneShot';
import { strings } from '../../core/strings';
import { ZolmoModalButtonStyle } from '../../core/ZolmoModalDescription';
import { Preset, type PresetFields } from '../../catalog/records/Preset';
import type { RecipeV3Record } from '../../catalog/records/RecipeV3';
import { PresetDetailsViewModel } from '../../catalog/view_models/PresetDetailsViewModel';
import { PresetViewModel } from '../../catalog/view_models/PresetViewModel';
import { RecipeV3DetailsViewModel } from '../../catalog/view_models/RecipeV3DetailsViewModel';
import { RecipeV3ViewModel } from '../../catalog/view_models/RecipeV3ViewModel';
import { StepType } from '../../cook_engine/StepType';
import { type OvenStore, ovenStore } from '../../oven_link/OvenStore';
import type { ScreenNavigator } from '../../shell/navigation/ScreenNavigator';
import { ViewModelBase } from '../../shell/ViewModelBase';
import { CreateCookViewModel } from '../create_cook/CreateCookViewModel';
import { stepTypeName } from '../create_cook/stepRowTexts';
import { ProgramDetailsViewModel } from './ProgramDetailsViewModel';

/**
 * What the step editor is opened with: the step kind (`mode`, which its address carries), with
 * the preset or recipe record a cook step is made of, or the position and id of a composed step
 * to edit.
 */
export interface ProgramDetailsParams {
  mode?: string;
  preset?: PresetFields;
  recipe?: RecipeV3Record;
  stepIndex?: number;
  stepId?: string;
}

/** The composed step the params name: at its position, with its id when they give one. */
function editedStep(params: ProgramDetailsParams) {
  const index = params.stepIndex;
  if (index === undefined || !Number.isInteger(index) || index < 0) return undefined;
  const step = applicationStore.cookSteps.at(index);
  if (!step || (params.stepId !== undefined && step.stepId !== params.stepId)) return undefined;
  return step;
}

/** Step kinds the editor makes from nothing but its kind: what an address alone can open. */
const madeFromKind = new Set<string>(
  Object.values(StepType).filter(
    (kind) =>
      kind !== StepType.cook &&
      kind !== StepType.preset &&
      kind !== StepType.toast &&
      kind !== StepType.riceCook,
  ),
);

/** Whether the editor can work with these params; else it opens the program grid beneath. */
export function canEditWith(params: ProgramDetailsParams): boolean {
  const mode = params.mode;
  if (typeof mode !== 'string' || mode === '') return false;
  if (params.stepIndex !== undefined) return editedStep(params) !== undefined;
  if (mode === StepType.cook) return params.preset !== undefined || params.recipe !== undefined;
  return madeFromKind.has(mode);
}

/** What the screen model asks of its screen. */
export interface ProgramDetailsHost {
  navigator: ScreenNavigator;
  /** The header with the step kind's name and a back button. */
  showHeader(title: string): void;
  /** On to the create-cook screen: down to it when it is beneath, else in the editor's place. */
  toCreateCook(): void;
}

/** A pro-cook step needs one heater on: otherwise the dialog says so and nothing happens. */
export function passesStepCheck(vm: ProgramDetailsViewModel): boolean {
  if (vm.mode !== StepType.proCook || vm.heaterVector.some((level) => level !== 0)) return true;
  runInAction(() => {
    applicationStore.zolmoModal = {
      title: strings('cook_functions.before_continuing'),
      subtitle: strings('cook_functions.set_power_level_in_at_least_one_zone'),
      buttons: [{ text: strings('cook_functions.ok'), style: ZolmoModalButtonStyle.Primary }],
    };
  });
  return false;
}

/**
 * The step editor's models, made together from the route's params: the editor of the step, the
 * composition it sends from, and the preset's or recipe's details its quick view shows. The
 * editor's buttons save the step and move on; Send saves and sends once however often pressed.
 */
export class ProgramDetailsScreenModel extends ViewModelBase {
  readonly editor = new ProgramDetailsViewModel();
  readonly createCook = new CreateCookViewModel();
  /** "Send to Zolmo": the step is saved and the composition sent, once at a time. */
  readonly send = oneShot(() => this.sendNow());
  /** The params name a step the editor can make or edit. */
  readonly usable: boolean;

  constructor(
    private readonly params: ProgramDetailsParams,
    private readonly host: ProgramDetailsHost,
    private readonly ovens: Pick<
      OvenStore,
      'incrOvenBannerCounter' | 'decrOvenBannerCounter'
    > = ovenStore,
  ) {
    super();
    this.usable = canEditWith(params);
    const editor = this.editor;
    runInAction(() => {
      editor.mode = params.mode;
      if (params.preset) {
        const preset = new PresetViewModel();
        preset.item = new Preset(params.preset);
        editor.presetViewModel = preset;
        editor.presetDetailsViewModel = new PresetDetailsViewModel(preset);
      }
      if (params.recipe) {
        const recipe = new RecipeV3ViewModel();
        recipe.item = params.recipe;
        editor.recipeV3DetailsViewModel = new RecipeV3DetailsViewModel(recipe);
      }
    });
    const step = editedStep(params);
    if (step && params.stepIndex !== undefined) editor.loadCookStep(step, params.stepIndex);
  }

  protected override onOpen(): void {
    if (!this.usable) {
      // An address without a step kind the editor can make: the grid beneath opens instead.
      this.host.navigator.goBack();
      return;
    }
    this.ovens.incrOvenBannerCounter();
    this.own(() => this.ovens.decrOvenBannerCounter());
    this.own(() => this.send.dispose());
    this.host.showHeader(stepTypeName(this.params.mode ?? ''));
  }

  /** The details of a recipe step, for its quick view. */
  get recipeDetails(): RecipeV3DetailsViewModel | undefined {
    const details = this.editor.recipeV3DetailsViewModel;
    return details instanceof RecipeV3DetailsViewModel ? details : undefined;
  }

  onContinue(): void {
    if (!passesStepCheck(this.editor)) return;
    void this.editor.saveCookStep();
    this.host.toCreateCook();
  }

  onNewStep(): void {
    if (!passesStepCheck(this.editor)) return;
    void this.editor.saveCookStep();
    this.host.navigator.navigate('ProgramSelectionScreen');
  }

  onCreateRecipe(): void {
    if (!passesStepCheck(this.editor)) return;
    void this.editor.saveCookStep();
    this.host.navigator.navigate('CreateRecipeScreen');
  }

  onSend(): void {
    if (this.editor.canEnqueueCook) void this.send.run();
  }

  private async sendNow(): Promise<void> {
    if (!passesStepCheck(this.editor)) return;
    if (!(await this.editor.saveCookStep())) return;
    const sent = this.createCook.send.run();
    this.host.navigator.navigate('CreateCookScreen');
    await sent;
  }
}
