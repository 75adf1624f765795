import { ArticleDetailsScreen } from './ArticleDetailsScreen';
import { ComboDetailsScreen } from './ComboDetailsScreen';
import { PresetDetailsScreen } from './PresetDetailsScreen';
import { RecipeDetailsScreen } from './RecipeDetailsScreen';
import { RecipeV3DetailsScreen } from './RecipeV3DetailsScreen';
import { VideoDetailsScreen } from './VideoDetailsScreen';
import { WebViewCommentsScreen } from './WebViewCommentsScreen';

/**
 * The catalogue's details screens, loaded together when one of them is first opened: the web
 * build fetches them apart from its first load.
 */
export const catalogScreens = {
  ArticleDetailsScreen,
  ComboDetailsScreen,
  PresetDetailsScreen,
  RecipeDetailsScreen,
  RecipeV3DetailsScreen,
  VideoDetailsScreen,
  WebViewCommentsScreen,
};
