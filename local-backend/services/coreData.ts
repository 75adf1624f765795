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
  /** How often each item was cooked, by id text, as the favourites list reports it. */
  cookCounts: Record<string, number> = { '12': 4, preset_3: 2 };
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

  nextProfileId(): number {
    return this.profiles.reduce((max, p) => Math.max(max, p.id), 100) + 1;
  }

  issueOneTimeToken(actorId: string): string {
    const token = randomBytes(16).toString('hex');
    this.oneTimeTokens.set(actorId, token);
    return token;
  }
}
