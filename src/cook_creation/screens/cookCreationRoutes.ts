import type { StepTypeValue } from '../../cook_engine/StepType';
import type { TransitionalParams } from '../../shell/navigation/routeParams';

declare module '../../shell/navigation/routeParams' {
  interface RouteParamList {
    // A version 3 recipe's view model to edit, with the editing modes.
    CreateCookScreen: TransitionalParams;
    ProgramSelectionScreen: undefined;
    // A step kind (`mode`), with a preset's or recipe's view model, or a step to edit.
    ProgramDetailsScreen: TransitionalParams;
    /** The step search: its `mode` is the step kind it adds ("cook"); an address may lack it. */
    SearchPresetsAndRecipesScreen: { mode: StepTypeValue } | undefined;
    CategorySelectionScreen: { mode?: string } | undefined;
    CreateRecipeScreen: undefined;
  }
}
