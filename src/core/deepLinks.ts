import { runInAction, when } from 'mobx';

import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import { Device } from '../platform/device';
import { AnalyticsProvider } from './AnalyticsProvider';
import { FailureKind } from './ApiResponse';
import type { AuthModel } from './AuthModel';
import { CoreEndpoints } from './CoreEndpoints';
import { CoreServices } from './CoreServices';
import { type OvenQRSignIn, OvenQRSignInState } from './OvenQRSignIn';
import { IdKind, isValidId } from './paths';
import { isRecord } from './records';
import { strings } from './strings';
import {
  AppstoreOperationType,
  type ZolmoUrl,
  ZolmoUrlParser,
  ZolmoUrlType,
} from './ZolmoUrlParser';

/** What the dispatch reads and changes of the central store. */
export interface DeepLinkStore {
  readonly authTokenValidationProcessDone: boolean;
  readonly hasAccessTokens: boolean;
  readonly auth: AuthModel;
  ovenQRSignIn: OvenQRSignIn;
  setError(text: string): void;
}

/** Runs one link's target; never rejects. */
export type DeepLinkHandler = (target: ZolmoUrl) => Promise<void>;

/** The id kind each fetched target must carry before a request is made with it. */
const idKinds: Partial<Record<ZolmoUrlType, IdKind>> = {
  [ZolmoUrlType.Recipe]: IdKind.Numeric,
  [ZolmoUrlType.RecipeV3]: IdKind.Numeric,
  [ZolmoUrlType.Preset]: IdKind.Preset,
  [ZolmoUrlType.CustomCook]: IdKind.ShareCode,
  [ZolmoUrlType.Profile]: IdKind.Numeric,
};

/** Links waiting for the sign-in to be settled, each with the watcher that will run it. */
const parked = new Set<() => void>();

const idOrNothing = (value: unknown): string | number | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;

function asError(value: unknown): Error {
  if (value instanceof Error) return value;
  return new Error(`App link fetch failed: ${JSON.stringify(value ?? null)}`);
}

/** Handlers that are fetching or navigating. */
const running = new Set<Promise<void>>();

function run(open: () => Promise<void>): void {
  const done = open()
    .catch((error: unknown) => CrashReporter.captureException(asError(error)))
    .finally(() => running.delete(done));
  running.add(done);
}

/** Runs `open` now for a signed-in user whose token was validated, else once one is. */
function whenSignedIn(store: DeepLinkStore, open: () => Promise<void>): void {
  if (store.authTokenValidationProcessDone && store.hasAccessTokens) {
    run(open);
    return;
  }
  // Parked until the validation's result has been applied and the user is signed in; a
  // token refused in between keeps it waiting for the next sign-in instead of running it
  // with the refused token.
  const cancel = when(
    () => store.authTokenValidationProcessDone && store.hasAccessTokens,
    () => {
      parked.delete(cancel);
      run(open);
    },
  );
  parked.add(cancel);
}

/** The id of a target that may go into a request, or nothing (logged) when it is not valid. */
function validId(target: ZolmoUrl): string | undefined {
  const kind = idKinds[target.type];
  if (kind !== undefined && isValidId(kind, target.id)) return target.id;
  debugLog.warn(`App link of kind ${ZolmoUrlType[target.type]} has no valid id`);
  return undefined;
}

/**
 * The text shown when a link's item cannot be opened (unknown, unreadable or not a valid id), so
 * a link never ends silently on whatever screen was showing.
 */
const notFoundKeys: Partial<Record<ZolmoUrlType, string>> = {
  [ZolmoUrlType.Recipe]: 'dashboard.recipe_details_not_found_error',
  [ZolmoUrlType.RecipeV3]: 'dashboard.recipe_v3_details_not_found_error',
  [ZolmoUrlType.Preset]: 'dashboard.preset_details_not_found_error',
  [ZolmoUrlType.CustomCook]: 'dashboard.custom_cook_details_not_found_error',
  [ZolmoUrlType.Profile]: 'profile.profile_not_found',
};

function showNotFound(store: DeepLinkStore, target: ZolmoUrl): void {
  const key = notFoundKeys[target.type];
  if (key) store.setError(strings(key));
}

/** The details route, or the comments page over it when the link names a comment. */
function routeName(target: ZolmoUrl, detailsRoute: string): string {
  return target.commentId ? 'WebViewComments' : detailsRoute;
}

/**
 * Dispatch of app links: the launch address and address events, push targets, links in rich
 * text and links of the feed. A link that arrives before the sign-in is settled waits for it.
 */
export class DeepLinks {
  /** Parses the address and runs (or parks) the handler of its kind. */
  static handleDeepLinkURL(store: DeepLinkStore, address: string | null | undefined): void {
    if (typeof address !== 'string' || address === '') return;
    const target = ZolmoUrlParser.parse(address);
    if (!target) {
      // The address of one of the app's own screens (a page reloaded in the browser).
      const open = CoreServices.navigation.screensAt?.(address);
      if (open) whenSignedIn(store, async () => open());
      return;
    }
    const handler = DeepLinks.getDeepLinkHandlerFunction(store, target);
    if (!handler) return;
    whenSignedIn(store, () => handler(target));
  }

  /** The handler of the target's kind, or none; an "xlogin" link starts the QR sign-in. */
  static getDeepLinkHandlerFunction(
    store: DeepLinkStore,
    target: ZolmoUrl,
  ): DeepLinkHandler | undefined {
    switch (target.type) {
      case ZolmoUrlType.Recipe:
        return (t) => DeepLinks.getDeepLinkRecipeAndNavigate(store, t);
      case ZolmoUrlType.RecipeV3:
        return (t) => DeepLinks.getDeepLinkRecipeV3AndNavigate(store, t);
      case ZolmoUrlType.Preset:
        return (t) => DeepLinks.getDeepLinkPresetAndNavigate(store, t);
      case ZolmoUrlType.CustomCook:
        return (t) => DeepLinks.getDeepLinkCustomCookAndNavigate(store, t);
      case ZolmoUrlType.Profile:
        return (t) => DeepLinks.getProfileLinkAndNavigate(store, t);
      case ZolmoUrlType.Appstore:
        if (target.operation !== AppstoreOperationType.xLogin) return undefined;
        runInAction(() => {
          store.ovenQRSignIn.state = OvenQRSignInState.detected;
        });
        if (!store.auth.token && Device.os === 'ios') CoreServices.qrSignIn.handleCurrentState();
        return async (t) => DeepLinks.handleAppstoreDeeplink(store, t);
      default:
        return undefined;
    }
  }

  /** Hands the oven's serial number and one-time token to the QR sign-in attempt. */
  static handleAppstoreDeeplink(store: DeepLinkStore, target: ZolmoUrl): void {
    const attempt = store.ovenQRSignIn;
    runInAction(() => {
      attempt.state = OvenQRSignInState.ready;
      attempt.ovenSerialNumber = target.ovenSerialNumber;
      attempt.xToken = target.xToken;
    });
  }

  static async getDeepLinkRecipeAndNavigate(store: DeepLinkStore, target: ZolmoUrl): Promise<void> {
    try {
      const id = validId(target);
      if (id === undefined) return showNotFound(store, target);
      const reply = await CoreEndpoints.recipe(id);
      // Replaces whatever banner the request function showed for the same failure.
      if (!reply.success || !reply.payload) {
        showNotFound(store, target);
        if (reply.failure === FailureKind.badReply && reply.error instanceof Error) {
          throw reply.error;
        }
        return;
      }
      // The details take the record beside its id.
      const recipe = { ...reply.payload };
      CoreServices.navigation.resetFromFeed({
        name: routeName(target, 'RecipeDetails'),
        params: {
          type: ZolmoUrlType.Recipe,
          id: String(recipe.id ?? id),
          recipe,
          variant_parameter_id: target.variant_parameter_id,
          variant_option_id: target.variant_option_id,
          commentId: target.commentId,
        },
      });
    } catch (error) {
      CrashReporter.captureException(asError(error));
    }
  }

  static async getDeepLinkRecipeV3AndNavigate(
    store: DeepLinkStore,
    target: ZolmoUrl,
  ): Promise<void> {
    try {
      const id = validId(target);
      if (id === undefined) return showNotFound(store, target);
      const record = await CoreServices.catalog
        .getRecipeV3DetailsFromRemote(id)
        .catch((error: unknown) => {
          showNotFound(store, target);
          throw error;
        });
      if (!isRecord(record)) {
        showNotFound(store, target);
        throw new Error(`Recipe ${id} answered without a recipe record`);
      }
      const recipe = CoreServices.catalog.recipeV3Record(record);
      CoreServices.navigation.resetFromFeed({
        name: routeName(target, 'RecipeV3Details'),
        params: {
          type: ZolmoUrlType.RecipeV3,
          id: String(recipe.id ?? id),
          recipe,
          commentId: target.commentId,
        },
      });
    } catch (error) {
      CrashReporter.captureException(asError(error));
    }
  }

  static async getDeepLinkPresetAndNavigate(store: DeepLinkStore, target: ZolmoUrl): Promise<void> {
    try {
      const id = validId(target);
      if (id === undefined) return showNotFound(store, target);
      // Reports its own failures and yields nothing for them.
      const preset = await CoreServices.catalog.getPresetRecord(id);
      if (!preset) return showNotFound(store, target);
      AnalyticsProvider.track('PresetDeepLink', { preset_id: id });
      CoreServices.navigation.resetFromFeed({
        name: routeName(target, 'PresetDetails'),
        params: {
          type: ZolmoUrlType.Preset,
          id: String(preset.id ?? id),
          preset,
          commentId: target.commentId,
        },
      });
    } catch (error) {
      CrashReporter.captureException(asError(error));
    }
  }

  static async getDeepLinkCustomCookAndNavigate(
    store: DeepLinkStore,
    target: ZolmoUrl,
  ): Promise<void> {
    try {
      const shareCode = validId(target);
      // A code that cannot be one is not repeated back to the user.
      if (shareCode === undefined) return showNotFound(store, target);
      const reply = await CoreEndpoints.customCookOfShareCode(shareCode);
      const customCook = reply.success ? reply.payload : undefined;
      if (!customCook) {
        // This text is written here, not taken from the string table.
        store.setError(`No Custom Cook found for share code ${shareCode}`);
        // The user's own custom-cook list, from wherever the user was.
        CoreServices.navigation.resetFromPrivateProfile('CustomCooksScreen');
        return;
      }
      AnalyticsProvider.track('CustomCooksDeepLink', {
        custom_cook_id: idOrNothing(customCook.id),
        shareCode: typeof customCook.shareCode === 'string' ? customCook.shareCode : undefined,
      });
      CoreServices.navigation.resetFromFeed({
        name: routeName(target, 'CustomCookDetails'),
        params: { type: ZolmoUrlType.CustomCook, customCook, commentId: target.commentId },
      });
    } catch (error) {
      CrashReporter.captureException(asError(error));
    }
  }

  static async getProfileLinkAndNavigate(store: DeepLinkStore, target: ZolmoUrl): Promise<void> {
    try {
      const id = validId(target);
      if (id === undefined) return showNotFound(store, target);
      const reply = await CoreEndpoints.publicProfile(id);
      if (!reply.success || !reply.payload) return showNotFound(store, target);
      CoreServices.navigation.navigate('PublicProfileScreen', { profile: reply.payload });
    } catch (error) {
      CrashReporter.captureException(asError(error));
    }
  }

  /** Forgets every parked link (sign-in flows that start over, tests). */
  static cancelParkedLinks(): void {
    for (const cancel of [...parked]) cancel();
    parked.clear();
  }

  /** Completes once every link that has started running has ended. */
  static async settled(): Promise<void> {
    while (running.size > 0) await Promise.all([...running]);
  }

  /** How many links wait for the sign-in. */
  static get parkedCount(): number {
    return parked.size;
  }
}
