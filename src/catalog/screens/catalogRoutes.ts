import type { ArticleDetailsParams, VideoDetailsParams } from '../articles/articleParams';
import type { CommentsParams } from '../comments/commentParams';
import type {
  ComboDetailsParams,
  PresetDetailsParams,
  RecipeDetailsParams,
  RecipeV3DetailsParams,
} from '../detailsParams';

// The details screens are opened with their item's id and, when the opener has it, a plain copy
// of its record; from their address with the id alone.
declare module '../../shell/navigation/routeParams' {
  interface RouteParamList {
    ArticleDetails: ArticleDetailsParams;
    VideoDetailsScreen: VideoDetailsParams;
    RecipeDetails: RecipeDetailsParams;
    ComboDetails: ComboDetailsParams;
    PresetDetails: PresetDetailsParams;
    RecipeV3Details: RecipeV3DetailsParams;
    WebViewComments: CommentsParams;
  }
}
