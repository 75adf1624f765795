import type { StepTypeValue } from '../../cook_engine/StepType';
import type { TransitionalParams } from '../../shell/navigation/routeParams';
import type { CreateCookParams } from '../create_cook/CreateCookViewModel';

declare module '../../shell/navigation/routeParams' {
  interface RouteParamList {
    /** A stored program to edit (its id and record), with the editing modes. */
    CreateCookScreen: CreateCookParams | undefined;
    ProgramSelectionScreen: undefined;
    // A step kind (`mode`), with a preset's or recipe's view model, or a step to edit.
    ProgramDetailsScreen: TransitionalParams;
    /** The step search: its `mode` is the step kind it adds ("cook"); an address may lack it. */
    SearchPresetsAndRecipesScreen: { mode: StepTypeValue } | undefined;
    CategorySelectionScreen: { mode?: string } | undefined;
    CreateRecipeScreen: undefined;
  }
}
