import type { StepTypeValue } from '../../cook_engine/StepType';
import type { CreateCookParams } from '../create_cook/CreateCookViewModel';
import type { ProgramDetailsParams } from '../steps/ProgramDetailsScreenModel';

declare module '../../shell/navigation/routeParams' {
  interface RouteParamList {
    /** A stored program to edit (its id and record), with the editing modes. */
    CreateCookScreen: CreateCookParams | undefined;
    ProgramSelectionScreen: undefined;
    /** A step kind (`mode`, in its address), with a preset or recipe, or a step to edit. */
    ProgramDetailsScreen: ProgramDetailsParams | undefined;
    /** The step search: its `mode` is the step kind it adds ("cook"); an address may lack it. */
    SearchPresetsAndRecipesScreen: { mode: StepTypeValue } | undefined;
    CategorySelectionScreen: { mode?: string } | undefined;
    CreateRecipeScreen: undefined;
  }
}
