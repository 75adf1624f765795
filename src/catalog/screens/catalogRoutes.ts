import type { TransitionalParams } from '../../shell/navigation/routeParams';
import type { ArticleDetailsParams, VideoDetailsParams } from '../articles/articleParams';
import type { CommentsParams } from '../comments/commentParams';

// The details screens are opened with their item's view model today (`recipe`, `preset`,
// `combo`), or with an `id` from their address.
declare module '../../shell/navigation/routeParams' {
  interface RouteParamList {
    ArticleDetails: ArticleDetailsParams;
    VideoDetailsScreen: VideoDetailsParams;
    RecipeDetails: TransitionalParams;
    ComboDetails: TransitionalParams;
    PresetDetails: TransitionalParams;
    RecipeV3Details: TransitionalParams;
    WebViewComments: CommentsParams;
  }
}
