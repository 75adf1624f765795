import { BuildConfig } from '../platform/buildConfig';

/** The names of the back-end environments. */
export enum Environment {
  Prod = 'Prod',
  QA = 'QA',
  Local = 'Local',
}

export const environmentNames: readonly Environment[] = [
  Environment.Prod,
  Environment.QA,
  Environment.Local,
];

/** True for exactly "Prod", "QA" or "Local". */
export function isEnvironmentName(name: unknown): name is Environment {
  return typeof name === 'string' && (environmentNames as readonly string[]).includes(name);
}

/** Page size of version 3 custom-cook list requests. */
export const numOfItemsPerPageCustomCookV3Fetch = 100;

/** App-wide fixed values and the device storage keys. */
export class Const {
  static readonly Feed_Inset = 16;

  static readonly Orientations = Object.freeze({
    PORTRAIT: 'PORTRAIT',
    LANDSCAPE: 'LANDSCAPE',
    PORTRAITUPSIDEDOWN: 'PORTRAITUPSIDEDOWN',
  } as const);

  static readonly Local_Image_Directory = 'zolmo-images';
  static readonly Max_Retry_Exponent = 22;
  static readonly OvenIdRegex = /^oven:[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{4}$/;
  static readonly HolidayStartDate = '2018-03-12';

  static readonly favoriteAnimationConfig = Object.freeze({
    unfavoriteAnimation: Object.freeze([0, 1] as const),
    favoriteAnimation: Object.freeze([1, 23] as const),
    favoriteOn: Object.freeze([23, 23] as const),
    favoriteOff: Object.freeze([1, 1] as const),
  });

  /** The build's custom-cook discovery setting: on unless the build says "false". */
  static get isCustomCookDiscoveryActive(): boolean {
    return BuildConfig.text('customCookDiscovery') !== 'false';
  }

  static readonly Storage_Auth = 'auth';
  /** Secure storage: the token of the sign-in record, kept apart from "auth". */
  static readonly Storage_AuthToken = 'auth_token';
  static readonly Storage_DeviceNotificationToken = 'device_notification_token';
  static readonly Storage_Home = 'home';
  static readonly Storage_Bookmarks = 'bookmarks';
  static readonly Storage_Favorites = 'favorites';
  static readonly Storage_CustomCooks = 'custom_cooks';
  static readonly Storage_CustomCooksV3 = 'custom_cooks_v3';
  static readonly Storage_Profile = 'profile';
  static readonly Storage_ProfilePrefs = 'profile_prefs';
  static readonly Storage_ShopAccount = 'shop_account';
  static readonly Storage_RecentSearch = 'recent_search';
  static readonly Storage_Environment = 'environment';
  static readonly Storage_Dashboard = 'dashboard';
  static readonly Storage_FeedbacksSent = 'feedbacks_sent';
  static readonly Storage_CustomCookV3MetadataEditDevMode = 'custom_cook_v3_metadata_edit_dev_mode';
  static readonly Storage_CohortName = 'cohort_name';
  static readonly Storage_SearchIndex = Object.freeze({
    Data: 'search_index_data',
    SearchIndex_URI: 'search_index_uri',
  } as const);
  static readonly Storage_Update_Check = Object.freeze({
    Date: 'last_update_check',
    Max_Age: 24,
  } as const);
  static readonly Previous_Actor_Id_For_Onboarding = 'previous_actor_id_onboarding';
  static readonly Previous_Actor_Id_For_Following_Intro = 'previous_actor_id_following_intro';
}

/** A node of the markdown view's syntax tree, as far as the render rules look at it. */
export interface MarkdownNode {
  type?: string;
  content?: string;
  children?: MarkdownNode[];
}

/** True when the node's text begins with "<iframe ", or any node beneath it does. */
export function nodeContainsIframe(node: MarkdownNode | null | undefined): boolean {
  if (!node) return false;
  if (typeof node.content === 'string' && node.content.startsWith('<iframe ')) return true;
  return (node.children ?? []).some((child) => nodeContainsIframe(child));
}

/** Every match of the pattern in the text, in order, as position and length. */
export function matchAll(pattern: RegExp, text: string): { index: number; length: number }[] {
  const flags = pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`;
  const global = new RegExp(pattern.source, flags);
  const found: { index: number; length: number }[] = [];
  for (const match of text.matchAll(global)) {
    found.push({ index: match.index ?? 0, length: match[0].length });
  }
  return found;
}
