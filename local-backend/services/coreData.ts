import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readFixture } from '../state';

type Json = unknown;

interface PreferencesFixture {
  settings: Record<string, Record<string, string>>;
  preferences: Record<string, Record<string, Json>>;
}

interface ShopFixture {
  config: Record<string, Json>;
  accounts: Record<string, Record<string, Json>>;
}

export interface ProfileRecord {
  id: number;
  actor_id: string;
  [key: string]: Json;
}

interface ProfilesFixture {
  profiles: ProfileRecord[];
  profilePrefs: Record<string, { downloaded_recipes: Json[] }>;
}

/**
 * One cook-log row as the cooking service lists it: `recipe_id` holds an older recipe's
 * `cooking_cms_id` (what the oven was sent) or a version 3 recipe's id; `cms_name` a preset or
 * combination key, or a version 2 custom cook's name.
 */
export interface CookLogRow {
  id: number;
  cook_id: string;
  type: string;
  recipe_id?: number;
  macro_id?: number;
  cms_name?: string;
  [key: string]: Json;
}

interface CookLogFixture {
  cookLogs: Record<string, CookLogRow[]>;
}

interface CommentsFixture {
  stats: Record<string, number>;
}

/** A device linked for push notifications, as the notifier received it. */
export interface PushDevice {
  actorId: string;
  platform: 'iOS' | 'FCM';
  deviceToken: string;
}

/** The documents of the recipe index and the oven-software cohort indexes. */
export const indexDocumentNames = [
  'recipe-index.json',
  'cohort-index.json',
  'cohort-index-staging.json',
];

/** The preference namespaces the service keeps, with the shape each value must have. */
export const namespaceShapes = {
  casted_recipes: 'list',
  favorites: 'list',
  macros: 'list',
  feedbacks_sent: 'list',
  profile: 'record',
  dashboard: 'record',
  custom_cook_v3_metadata_edit_dev_mode: 'record',
  uncategorized_category_enabled: 'record',
} as const;
export type Namespace = keyof typeof namespaceShapes;

export function isNamespace(name: string): name is Namespace {
  return Object.prototype.hasOwnProperty.call(namespaceShapes, name);
}

/** Mutable data of the preferences, shop and publisher stand-ins, fresh from the fixtures. */
export class CoreData {
  settings: Record<string, Record<string, string>>;
  preferences: Record<string, Partial<Record<Namespace, Json>>>;
  config: Record<string, Json>;
  shopAccounts: Record<string, Record<string, Json>>;
  profiles: ProfileRecord[];
  profilePrefs: Record<string, { downloaded_recipes: Json[] }>;
  /** One-time tokens handed out for the home site's auto-login, by actor. */
  oneTimeTokens = new Map<string, string>();
  /**
   * Documents served under "/ugc/index/", by file name, as the texts sent (so that tests can
   * put a broken one in place).
   */
  indexDocuments: Record<string, string>;
  /** Each actor's cook-log rows, newest first. */
  cookLogs: Record<string, CookLogRow[]>;
  /** The number of comments on each comment path ("recipe/12", "custom_cook/501"). */
  commentStats: Record<string, number>;
  /** The comment page's interaction reports, as received. */
  commentInteractions: { actorId: string; info: Record<string, Json> }[] = [];
  /** Push devices linked at the notifier, by actor. */
  pushDevices = new Map<string, PushDevice[]>();

  constructor() {
    const prefs = readFixture<PreferencesFixture>('preferences.json');
    const shop = readFixture<ShopFixture>('shop.json');
    const profiles = readFixture<ProfilesFixture>('profiles.json');
    this.settings = prefs.settings;
    this.preferences = prefs.preferences;
    this.config = shop.config;
    this.shopAccounts = shop.accounts;
    this.profiles = profiles.profiles;
    this.profilePrefs = profiles.profilePrefs;
    this.cookLogs = readFixture<CookLogFixture>('cooklogs.json').cookLogs;
    this.commentStats = readFixture<CommentsFixture>('comments.json').stats;
    this.indexDocuments = Object.fromEntries(
      indexDocumentNames.map((name) => [
        name,
        readFileSync(path.join(__dirname, '..', 'fixtures', 'index', name), 'utf8'),
      ]),
    );
  }

  preferencesOf(actorId: string): Partial<Record<Namespace, Json>> {
    if (!Object.prototype.hasOwnProperty.call(this.preferences, actorId)) {
      this.preferences[actorId] = {};
    }
    return this.preferences[actorId];
  }

  /** The actor's cook-log rows. */
  cookLogsOf(actorId: string): CookLogRow[] {
    return Object.prototype.hasOwnProperty.call(this.cookLogs, actorId)
      ? this.cookLogs[actorId]
      : [];
  }

  /** How often the actor cooked the item of a favourite entry, counted in the cook log. */
  timesCooked(actorId: string, type: string, id: string | number): number {
    const key = String(id);
    const matches = (row: CookLogRow): boolean => {
      switch (type) {
        case 'recipe':
          return row.type === 'recipe' && String(row.recipe_id) === key;
        case 'preset':
        case 'combo':
          return row.type === type && row.cms_name === key;
        case 'macro':
          return (
            (row.type === 'macro' && String(row.macro_id) === key) ||
            (row.type === 'custom_cook' && String(row.recipe_id) === key)
          );
        case 'recipeV3':
          return row.type === 'recipev3' && String(row.recipe_id) === key;
        default:
          return false;
      }
    };
    return this.cookLogsOf(actorId).filter(matches).length;
  }

  nextProfileId(): number {
    return this.profiles.reduce((max, p) => Math.max(max, p.id), 100) + 1;
  }

  issueOneTimeToken(actorId: string): string {
    const token = randomBytes(16).toString('hex');
    this.oneTimeTokens.set(actorId, token);
    return token;
  }
}
