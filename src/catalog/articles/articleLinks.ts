import { onMakerHost } from '../../core/makerHosts';
import { type ZolmoUrl, ZolmoUrlParser } from '../../core/ZolmoUrlParser';
import { CrashReporter } from '../../platform/crashReporter';
import { UrlOpener } from '../../platform/urlOpener';
import type { CatalogRecordParam } from '../detailsParams';
import { type RecipeRoute, RecipesHelper } from '../records/RecipesHelper';

/** Where a link of an article's body goes. */
export type ArticleLinkTarget =
  { kind: 'app'; target: ZolmoUrl } | { kind: 'outside'; url: string } | { kind: 'none' };

/** A path without a host (but not "//host/…"), which is one of the home site's own. */
const homeSitePath = /^\/(?![/\\])/;
const hasScheme = /^[a-z][a-z0-9+.-]*:/i;

function appTarget(address: string): ArticleLinkTarget | undefined {
  const target = ZolmoUrlParser.parse(address);
  return target ? { kind: 'app', target } : undefined;
}

/**
 * A link's target: a "zolmo:" link, or an address of the maker's own sites (a path without a
 * host is one), that names an app target stays in the app; any other https address opens outside,
 * whatever its path reads like; anything else (another scheme, plain http, an address that names
 * a user, a host hidden behind "//") does nothing.
 */
export function articleLinkTarget(href: unknown): ArticleLinkTarget {
  const none: ArticleLinkTarget = { kind: 'none' };
  if (typeof href !== 'string' || href.trim() === '') return none;
  const address = href.trim();
  if (!hasScheme.test(address))
    return homeSitePath.test(address) ? (appTarget(address) ?? none) : none;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return none;
  }
  const scheme = url.protocol.toLowerCase();
  if (scheme === 'zolmo:') return appTarget(address) ?? none;
  if (scheme !== 'https:' || url.username !== '' || url.password !== '') return none;
  if (onMakerHost(url.hostname)) {
    const target = appTarget(address);
    if (target) return target;
  }
  return { kind: 'outside', url: address };
}

/** How the screen opens a fetched item. */
export type Navigate = (route: RecipeRoute['screen'], params: LinkedItemParams) => void;

/** A fetched item's id beside a plain copy of its record, under its route's param. */
export interface LinkedItemParams {
  id: string;
  recipe?: CatalogRecordParam;
  preset?: CatalogRecordParam;
}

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
    const item = viewModel?.item;
    if (!item) return;
    const record: CatalogRecordParam = { ...item };
    navigate(
      entry.screen,
      entry.screenParam === 'preset'
        ? { id: String(item.id), preset: record }
        : { id: String(item.id), recipe: record },
    );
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
