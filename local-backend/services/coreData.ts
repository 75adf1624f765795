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
  supportArticles: SupportArticle[];
}

/** A support article and the issue labels it is filed under. */
export interface SupportArticle {
  id: number;
  labels: string[];
  name: string;
  snippet: string;
  html_url: string;
}

/** What the stand-in knows of a finished cook: its oven and the times of its camera pictures. */
interface CookDetail {
  ovenActorId: string;
  /** Picture entries: [time in ms, picture address]. */
  allImages: [number, string][];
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

/** One comment of the stand-in's comment page. */
export interface CommentRecord {
  id: number;
  author: string;
  profile: number;
  posted: string;
  text: string;
  pictures: string[];
  /** Written by the demo account: the page offers to delete it. */
  mine?: boolean;
}

interface CommentsFixture {
  stats: Record<string, number>;
  threads: Record<string, CommentRecord[]>;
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
  /** The comments the comment page shows, by comment path. */
  commentThreads: Record<string, CommentRecord[]>;
  /** The comment page's interaction reports, as received. */
  commentInteractions: { actorId: string; info: Record<string, Json> }[] = [];
  /** Push devices linked at the notifier, by actor. */
  pushDevices = new Map<string, PushDevice[]>();
  supportArticles: SupportArticle[];
  /** Support tickets as filed. */
  supportTickets: { actorId: string; ticket: Record<string, Json> }[] = [];
  /** Details of the cooks the simulated ovens finished, by cook id. */
  private cookDetails = new Map<string, CookDetail>();

  constructor() {
    const prefs = readFixture<PreferencesFixture>('preferences.json');
    const shop = readFixture<ShopFixture>('shop.json');
    const profiles = readFixture<ProfilesFixture>('profiles.json');
    this.settings = prefs.settings;
    this.preferences = prefs.preferences;
    this.config = shop.config;
    this.shopAccounts = shop.accounts;
    this.supportArticles = shop.supportArticles;
    this.profiles = profiles.profiles;
    this.profilePrefs = profiles.profilePrefs;
    this.cookLogs = readFixture<CookLogFixture>('cooklogs.json').cookLogs;
    const comments = readFixture<CommentsFixture>('comments.json');
    this.commentStats = comments.stats;
    this.commentThreads = comments.threads;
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

  /** The actor's row of a cook, if the cook is theirs. */
  cookLogRowOf(actorId: string, cookId: string): CookLogRow | undefined {
    return this.cookLogsOf(actorId).find((row) => row.cook_id === cookId);
  }

  /** Whether an oven ran the cook, for the cook-video endpoint. */
  ovenRanCook(ovenActorId: string, cookId: string): boolean {
    return Object.values(this.cookLogs).some((rows) =>
      rows.some((row) => row.cook_id === cookId && row.device_actor_id === ovenActorId),
    );
  }

  /**
   * The picture times of a cook: those recorded for a finished cook, else pictures over the
   * 25 minutes before the row's time.
   */
  cookPictureTimes(row: CookLogRow): [number, string][] {
    const detail = this.cookDetails.get(row.cook_id);
    if (detail) return detail.allImages;
    const end = Date.parse(String(row.recorded_at));
    if (!Number.isFinite(end)) return [];
    return [0, 1, 2, 3].map((i) => [end - 25 * 60_000 + i * 500_000, `frame-0${i + 1}.jpg`]);
  }

  /** A cook a simulated oven finished, as a new newest row of every account linked to it. */
  recordCook(
    accountIds: readonly string[],
    ovenActorId: string,
    cook: {
      cookType: string;
      contentId: string | number;
      recipeName?: string;
      recipeType?: string;
    },
    startedAt: Date,
    endedAt: Date,
  ): CookLogRow[] {
    const rows = Object.values(this.cookLogs).flat();
    let id = rows.reduce((max, row) => Math.max(max, row.id), 1000);
    const made: CookLogRow[] = [];
    for (const actorId of accountIds) {
      id += 1;
      // Unguessable: a cook's id names its video.
      const cookId = randomBytes(16).toString('hex');
      const row: CookLogRow = { id, cook_id: cookId, type: cook.cookType };
      const content = cook.contentId;
      switch (cook.cookType) {
        case 'recipe':
        case 'recipev3':
        case 'multi_step':
        case 'custom_cook':
          if (typeof content === 'number') row.recipe_id = content;
          if (cook.recipeType) row.recipe_type = cook.recipeType;
          break;
        case 'macro':
          if (typeof content === 'number') row.macro_id = content;
          if (cook.recipeName) row.cms_name = cook.recipeName;
          break;
        case 'combo':
        case 'preset':
          row.cms_name = String(content);
          break;
        default:
          // A manual cook is named by its cooking mode.
          row.type = 'manual';
          row.display_name = String(content);
      }
      row.display_name ??= cook.recipeName ?? '';
      row.device_actor_id = ovenActorId;
      row.recorded_at = endedAt.toISOString();
      const start = startedAt.getTime();
      const end = Math.max(endedAt.getTime(), start + 1000);
      this.cookDetails.set(cookId, {
        ovenActorId,
        allImages: [
          [start, 'frame-01.jpg'],
          [end, 'frame-04.jpg'],
        ],
      });
      if (!Object.prototype.hasOwnProperty.call(this.cookLogs, actorId))
        this.cookLogs[actorId] = [];
      this.cookLogs[actorId].unshift(row);
      made.push(row);
    }
    return made;
  }

  /** New accounts' profiles take ids above the public ones (1xx and the community's 2xx). */
  nextProfileId(): number {
    return this.profiles.reduce((max, p) => Math.max(max, p.id), 1000) + 1;
  }

  issueOneTimeToken(actorId: string): string {
    const token = randomBytes(16).toString('hex');
    this.oneTimeTokens.set(actorId, token);
    return token;
  }
}
