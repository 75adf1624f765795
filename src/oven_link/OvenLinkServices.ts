import { Seams } from '../core/Seams';

/**
 * What the oven link calls in the subsystems above it, in its own terms; the composition root
 * fills it at start-up (`src/app/wiring.ts`), a test with fakes through `provide`.
 */

/** What opening a recipe needs of the calling screen's navigation. */
export interface DetailsNavigator {
  navigate(name: string, params?: Record<string, unknown>): void;
}

/** Opens the details screen of the item a cook came from. */
export interface RecipeOpener {
  /** The item of the cook-log kind and id; a missing item shows its not-found text. */
  gotoRecipe(kind: string, id: string, navigation: DetailsNavigator): Promise<void>;
}

export interface OvenLinkServiceSet {
  recipes: RecipeOpener;
}

const seams = new Seams<OvenLinkServiceSet>('oven link');

/** The seams of the oven link; the composition root fills them (`src/app/wiring.ts`). */
export class OvenLinkServices {
  static provide(services: Partial<OvenLinkServiceSet>): () => void {
    return seams.provide(services);
  }

  static get recipes(): RecipeOpener {
    return seams.get('recipes');
  }
}
