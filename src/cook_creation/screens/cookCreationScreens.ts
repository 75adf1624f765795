import { CategorySelectionScreen } from './CategorySelectionScreen';
import { CreateCookScreen } from './CreateCookScreen';
import { CreateRecipeScreen } from './CreateRecipeScreen';
import { ProgramDetailsScreen } from './ProgramDetailsScreen';
import { ProgramSelectionScreen } from './ProgramSelectionScreen';
import { SearchPresetsAndRecipesScreen } from './SearchPresetsAndRecipesScreen';

/**
 * The screens of composing a cook, loaded together when one of them is first opened: the web
 * build fetches them apart from its first load.
 */
export const cookCreationScreens = {
  CategorySelectionScreen,
  CreateCookScreen,
  CreateRecipeScreen,
  ProgramDetailsScreen,
  ProgramSelectionScreen,
  SearchPresetsAndRecipesScreen,
};
