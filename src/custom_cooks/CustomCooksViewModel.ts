import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';

import { applicationStore } from '../core/ApplicationStore';
import { Environment } from '../core/Const';
import { environment } from '../core/environment';
import { Networking, RequestBase } from '../core/Networking';
import { isRecord, sameId } from '../core/records';
import { KilnwireClient, type KilnwireSubscriber } from '../oven_link/KilnwireClient';
import { KilnwireTopic } from '../oven_link/topics';
import { debugLog } from '../platform/debugLog';
import {
  CustomCookHelper,
  type CustomCook,
  validShareCodes,
  withoutShareCode,
} from './CustomCookHelper';

export const SAVED_PAGE_SIZE = 20;

/** The records of a "/v2/custom_cook/" reply, or undefined for a reply that holds none. */
export function customCookResults(payload: unknown): CustomCook[] | undefined {
  if (!isRecord(payload) || !Array.isArray(payload.results)) return undefined;
  return payload.results.filter(isRecord);
}

/** Asks "/v2/custom_cook/" for the records of share codes (each checked first). */
export function fetchByShareCodes(codes: readonly unknown[], limit: number, offset = 0) {
  return Networking.request(
    'GET',
    '/v2/custom_cook/',
    { shareCodes: validShareCodes(codes).join(','), limit, offset },
    RequestBase.Pub,
  );
}

const sortName = (record: CustomCook) => {
  const name = record.procedure?.displayName;
  return typeof name === 'string' ? name.toLowerCase() : '';
};

export interface CustomCookSection {
  title: string;
  data: CustomCook[];
}

/**
 * The user's saved version 2 custom cooks, fetched page by page from their share codes: own
 * ones and downloaded ones. Reloads when the number of codes changes and on the user's
 * custom-cook-updated topic; a removal leaves the list at once and comes back if refused.
 */
export class CustomCooksViewModel implements KilnwireSubscriber {
  items: CustomCook[] = [];
  isLoading = false;
  readonly pageSize = SAVED_PAGE_SIZE;
  /** The codes changed while a sequence ran: one more runs after it. */
  private reloadPending = false;
  private disposeWatcher: () => void;

  constructor() {
    makeObservable<CustomCooksViewModel, 'takePage'>(this, {
      items: observableRef,
      isLoading: observable,
      filteredItems: computed,
      customCookData: computed,
      takePage: action,
    });
    this.disposeWatcher = reaction(
      () => applicationStore.customCooks.length,
      (length) => {
        if (length > 0) this.reload();
        else runInAction(() => (this.items = []));
      },
    );
    KilnwireClient.subscribeToCustomCookUpdated(this, applicationStore.auth.actorId);
  }

  get filteredItems(): CustomCook[] {
    return this.items.filter((item) => item.procedure !== null && item.procedure !== undefined);
  }

  get customCookData(): CustomCookSection[] {
    const actorId = applicationStore.auth.actorId;
    const withProgram = this.filteredItems;
    return [
      {
        title: 'custom_cooks.your_list',
        data: withProgram.filter((item) => sameId(item.owner, actorId)),
      },
      {
        title: 'custom_cooks.downloaded_list',
        data: withProgram.filter((item) => !sameId(item.owner, actorId)),
      },
    ];
  }

  get(): void {
    if (applicationStore.customCooks.length > 0) void this.getFromRemote();
    else runInAction(() => (this.items = []));
  }

  private reload(): void {
    if (this.isLoading) this.reloadPending = true;
    else void this.getFromRemote();
  }

  /** Fetches the records of every saved code, one page after another; ignored while running. */
  getFromRemote = async (): Promise<void> => {
    if (applicationStore.customCooks.length === 0 || this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    let page = 0;
    for (;;) {
      const reply = await fetchByShareCodes(
        applicationStore.customCooks,
        this.pageSize,
        page * this.pageSize,
      );
      const results = reply.success ? customCookResults(reply.payload) : undefined;
      if (!results) {
        debugLog.warn('Saved custom cooks page failed', reply.statusCode);
        runInAction(() => (this.isLoading = false));
        break;
      }
      const last = results.length < this.pageSize;
      this.takePage(page, results, last);
      if (last) break;
      page += 1;
    }
    if (this.reloadPending) {
      this.reloadPending = false;
      void this.getFromRemote();
    }
  };

  private takePage(page: number, results: CustomCook[], last: boolean): void {
    const list = page === 0 ? results : [...this.items, ...results];
    // A stable sort: equal names keep the order they came in.
    this.items = list
      .map((item, index) => ({ item, index, name: sortName(item) }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.index - b.index))
      .map(({ item }) => item);
    if (last) this.isLoading = false;
  }

  /** Puts the code at the front, or takes every occurrence of it out. */
  setCustomCook(item: CustomCook, add: boolean): void {
    if (item.shareCode === undefined || item.shareCode === '') return;
    const code = String(item.shareCode);
    runInAction(() => {
      const rest = withoutShareCode(applicationStore.customCooks, code);
      applicationStore.customCooks = add ? [code, ...rest] : rest;
    });
  }

  /** Removes at once; the server's refusal puts the code back at the front. */
  removeFromCustomCooks(item: CustomCook): void {
    if (item.shareCode === undefined || item.shareCode === '') return;
    this.setCustomCook(item, false);
    CustomCookHelper.removeCustomCook(item).then(
      () => runInAction(() => (this.items = this.items.filter((entry) => entry !== item))),
      (error: unknown) => {
        debugLog.warn('Removing the saved custom cook failed', error);
        this.setCustomCook(item, true);
      },
    );
  }

  kilnwireMessageReceived(_message: unknown, topic: string): void {
    if (topic === KilnwireTopic.customCookUpdated(applicationStore.auth.actorId)) {
      void this.getFromRemote();
    }
  }

  dispose(): void {
    KilnwireClient.unsubscribe(this);
    this.disposeWatcher();
  }
}

const featuredCodes: Record<'prod' | 'other', readonly string[]> = {
  prod: [
    'EEP-CNL-XUU',
    'EPJ-TTP-NLP',
    'KKA-AKR-CPL',
    'FFL-NAM-EJC',
    'CAR-AUR-FWM',
    'YXM-CRL-EAC',
    'HRX-ATU-XFE',
    'FCP-KFC-UYF',
  ],
  other: ['EKM-TWY-CXX', 'HET-UWK-JKL', 'FPC-JYH-WKY', 'EPU-TUX-CWT', 'HAW-WMR-NTL'],
};

/** The featured version 2 custom cooks of the current back-end environment, fetched once. */
export class DiscoverCustomCooksViewModel {
  readonly _featuredCustomCooksCodes: readonly string[];
  isLoading = true;
  featuredCooks: CustomCook[] = [];

  constructor(env: Environment | undefined = environment?.currentEnv) {
    makeObservable(this, { isLoading: observable, featuredCooks: observableRef });
    const prod = env === Environment.Prod;
    this._featuredCustomCooksCodes = featuredCodes[prod ? 'prod' : 'other'];
    void this.fetchFeaturedCustomCooks();
  }

  async fetchFeaturedCustomCooks(): Promise<void> {
    const codes = this._featuredCustomCooksCodes;
    const reply = await fetchByShareCodes(codes, codes.length);
    const results = reply.success ? customCookResults(reply.payload) : undefined;
    runInAction(() => {
      if (results) this.featuredCooks = results;
      this.isLoading = false;
    });
  }
}
