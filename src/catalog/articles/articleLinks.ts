import { type ZolmoUrl, ZolmoUrlParser } from '../../core/ZolmoUrlParser';
import { CrashReporter } from '../../platform/crashReporter';
import { UrlOpener } from '../../platform/urlOpener';
import { type RecipeRoute, RecipesHelper } from '../records/RecipesHelper';

/** Where a link of an article's body goes. */
export type ArticleLinkTarget =
  { kind: 'app'; target: ZolmoUrl } | { kind: 'outside'; url: string } | { kind: 'none' };

/**
 * A link's target: an app link (through the link parser) stays in the app; any other address
 * opens outside only when it is an http or https one, so a body cannot start other schemes.
 */
export function articleLinkTarget(href: unknown): ArticleLinkTarget {
  if (typeof href !== 'string' || href.trim() === '') return { kind: 'none' };
  const address = href.trim();
  const target = ZolmoUrlParser.parse(address);
  if (target) return { kind: 'app', target };
  return /^https?:\/\//i.test(address) ? { kind: 'outside', url: address } : { kind: 'none' };
}

/** How the screen opens a fetched item. */
export type Navigate = (route: RecipeRoute['screen'], params: Record<string, unknown>) => void;

/**
 * Opens the catalogue item of an app target once fetched: recipes, version 3 recipes and presets
 * (the link table); other kinds, a target without an id and an item that cannot be fetched do
 * nothing. Variant ids of the link are not passed on. Never rejects.
 */
export async function handlerNavigation(
  target: Pick<ZolmoUrl, 'type' | 'id'>,
  navigate: Navigate,
  table: Readonly<
    Partial<Record<number, RecipeRoute>>
  > = RecipesHelper.getViewModelsAndRoutesForRecipes,
): Promise<void> {
  const entry = table[target.type];
  if (!entry || !target.id) return;
  try {
    const viewModel = await entry.getViewModel(String(target.id));
    if (viewModel?.item) navigate(entry.screen, { [entry.screenParam]: viewModel });
  } catch (error) {
    CrashReporter.captureException(error instanceof Error ? error : new Error(String(error)));
  }
}

/** A tap on a link of the body. */
export function openArticleLink(
  href: unknown,
  navigate: Navigate,
  table?: Readonly<Partial<Record<number, RecipeRoute>>>,
): void {
  const link = articleLinkTarget(href);
  if (link.kind === 'app') {
    void handlerNavigation(link.target, navigate, table);
  } else if (link.kind === 'outside') {
    UrlOpener.openChecked(link.url).catch(() => undefined);
  }
}
