// The detail parts, offered together so that a details screen (the catalogue's, the custom
// cooks', the quick views of cook creation) takes any of them from one place.
export { RecipeTitle, type RecipeTitleProps } from './RecipeTitle';
export {
  AddIconButton,
  BookMarkIconButton,
  CommentsIconButton,
  EditCustomCookIconButton,
  OptionsIconButton,
  SendToOvenIconButton,
  ShareIconButton,
} from './IconButtons';
export { ParamSelector } from './ParamSelector';
export { Program } from './Program';
export { RecipeSummary } from './RecipeSummary';
export { SendToOvenButton } from './SendToOvenButton';
export { RecipeReady } from '../shelf/components/RecipeReady';
export { TrayEquipments } from '../shelf/components/TrayEquipments';
export { RecipeStep, RecipeStepV3 } from './RecipeStep';
export { NutritionBlock } from './NutritionBlock';
export { TimesCookedLabel } from './TimesCookedLabel';
export {
  AuthorRow,
  CommentsButton,
  EquipmentSection,
  IngredientsSection,
  InstructionsSection,
  ShelvesSection,
  TagsSection,
} from './DetailSections';
export {
  DetailSection,
  DetailsBackBar,
  DetailsFrame,
  DetailsPlaceholder,
  detailStyles,
  detailsScreenOptions,
  useDetailsToastPadding,
} from './DetailsFrame';
export { LoadingDetails } from './LoadingDetailsScreen';
export {
  authorDisplayName,
  commentsButtonText,
  commentsIconLabel,
  customCooksCountLine,
  getAccessibilityActions,
  getInstructionLabel,
  getProgramLabel,
  runAccessibilityAction,
  type NamedAction,
} from './detailTexts';
