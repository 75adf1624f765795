import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { applicationStore } from '../core/ApplicationStore';
import { Environment } from '../core/Const';
import { environment } from '../core/environment';
import { oneShotByKey } from '../core/OneShot';
import { RequestGuard } from '../core/RequestGuard';
import { sameId } from '../core/records';
import { KilnwireClient, type KilnwireSubscriber } from '../oven_link/KilnwireClient';
import { KilnwireTopic } from '../oven_link/topics';
import { debugLog } from '../platform/debugLog';
import { ViewModelBase } from '../shell/ViewModelBase';
import { CustomCookHelper, withoutShareCode } from './CustomCookHelper';
import { CustomCookEndpoints, validShareCodes } from './records/CustomCookEndpoints';
import type { CustomCook } from './records/customCookRecords';

export const SAVED_PAGE_SIZE = 20;

const sortName = (record: CustomCook) => {
  const name = record.procedure?.displayName;
  return typeof name === 'string' ? name.toLowerCase() : '';
};

/** The records sorted by name; a stable sort, so equal names keep the order they came in. */
function byName(records: readonly CustomCook[]): CustomCook[] {
  return records
    .map((item, index) => ({ item, index, name: sortName(item) }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.index - b.index))
    .map(({ item }) => item);
}

export interface CustomCookSection {
  title: string;
  data: CustomCook[];
}

/** What the saved list takes from its surroundings; tests give their own. */
export interface SavedCustomCookServices {
  byShareCodes: typeof CustomCookEndpoints.byShareCodes;
  removeCustomCook: (record: CustomCook) => Promise<void>;
}

const appServices: SavedCustomCookServices = {
  byShareCodes: (codes, limit, offset, signal) =>
    CustomCookEndpoints.byShareCodes(codes, limit, offset, signal),
  removeCustomCook: (record) => CustomCookHelper.removeCustomCook(record),
};

/**
 * The user's saved version 2 custom cooks, fetched page by page from their share codes: own
 * ones and downloaded ones. Reloads when the number of codes changes and on the user's
 * custom-cook-updated topic; a removal leaves the list at once and comes back if refused.
 */
export class CustomCooksViewModel extends ViewModelBase implements KilnwireSubscriber {
  items: CustomCook[] = [];
  isLoading = false;
  readonly pageSize = SAVED_PAGE_SIZE;
  /** One removal at a time per share code; the row's button shows it. */
  readonly removal = oneShotByKey((_signal, _code: string, item: CustomCook) =>
    this.removeNow(item),
  );
  /** The codes changed while a sequence ran: one more runs after it. */
  private reloadPending = false;
  private readonly pages = new RequestGuard<number>();

  constructor(private readonly services: SavedCustomCookServices = appServices) {
    super();
    makeObservable<CustomCooksViewModel, 'takePage' | 'endSequence'>(this, {
      items: observableRef,
      isLoading: observable,
      filteredItems: computed,
      customCookData: computed,
      takePage: action,
      endSequence: action,
    });
  }

  protected override onOpen(): void {
    this.own(
      reaction(
        () => applicationStore.customCooks.length,
        (length) => {
          if (length > 0) this.reload();
          else runInAction(() => (this.items = []));
        },
      ),
      () => this.pages.dispose(),
      () => this.removal.dispose(),
    );
    KilnwireClient.subscribeToCustomCookUpdated(this, applicationStore.auth.actorId);
    this.own(() => KilnwireClient.unsubscribe(this));
    AnalyticsProvider.screen('CustomCooks');
    this.get();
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

  /**
   * Fetches the records of every saved code, one page after another; ignored while running.
   * The sequence ends at a short page, at the page whose offset reaches the number of codes
   * asked, or at a page that brings no record not already shown.
   */
  getFromRemote = async (): Promise<void> => {
    if (applicationStore.customCooks.length === 0 || this.isLoading || this.disposed) return;
    runInAction(() => (this.isLoading = true));
    let page = 0;
    for (;;) {
      const codes = validShareCodes(applicationStore.customCooks);
      const request = this.pages.begin(page);
      const reply = await this.services.byShareCodes(
        codes,
        this.pageSize,
        page * this.pageSize,
        request.signal,
      );
      let more = false;
      const handled = request.settle(() => {
        const results = reply.success ? reply.payload?.results : undefined;
        if (!results) {
          debugLog.warn('Saved custom cooks page failed', reply.statusCode);
          this.endSequence();
          return;
        }
        const added = this.takePage(page, results);
        const asked = (page + 1) * this.pageSize;
        more = results.length >= this.pageSize && asked < codes.length && added > 0;
        if (!more) this.endSequence();
      });
      if (!handled || !more) break;
      page += 1;
    }
    if (this.reloadPending && !this.disposed) {
      this.reloadPending = false;
      void this.getFromRemote();
    }
  };

  /** Takes in one page; tells how many of its records were not shown yet. */
  private takePage(page: number, results: readonly CustomCook[]): number {
    const shown = new Set(page === 0 ? [] : this.items.map((item) => String(item.id)));
    const fresh = results.filter((item) => {
      const id = String(item.id);
      if (shown.has(id)) return false;
      shown.add(id);
      return true;
    });
    this.items = byName(page === 0 ? fresh : [...this.items, ...fresh]);
    return fresh.length;
  }

  private endSequence(): void {
    this.isLoading = false;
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

  /** Removes at once; the server's refusal puts the code back at the front. One run per code. */
  removeFromCustomCooks(item: CustomCook): Promise<void> {
    if (item.shareCode === undefined || item.shareCode === '') return Promise.resolve();
    return this.removal.run(String(item.shareCode), item).then(() => undefined);
  }

  private async removeNow(item: CustomCook): Promise<void> {
    this.setCustomCook(item, false);
    try {
      await this.services.removeCustomCook(item);
      if (this.disposed) return;
      runInAction(() => (this.items = this.items.filter((entry) => entry !== item)));
    } catch (error) {
      debugLog.warn('Removing the saved custom cook failed', error);
      this.setCustomCook(item, true);
    }
  }

  kilnwireMessageReceived(_message: unknown, topic: string): void {
    if (topic === KilnwireTopic.customCookUpdated(applicationStore.auth.actorId)) {
      void this.getFromRemote();
    }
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
export class DiscoverCustomCooksViewModel extends ViewModelBase {
  readonly _featuredCustomCooksCodes: readonly string[];
  isLoading = true;
  featuredCooks: CustomCook[] = [];
  private readonly load = new RequestGuard();

  constructor(
    env: Environment | undefined = environment?.currentEnv,
    private readonly byShareCodes: SavedCustomCookServices['byShareCodes'] = appServices.byShareCodes,
  ) {
    super();
    makeObservable(this, { isLoading: observable, featuredCooks: observableRef });
    const prod = env === Environment.Prod;
    this._featuredCustomCooksCodes = featuredCodes[prod ? 'prod' : 'other'];
  }

  protected override onOpen(): void {
    this.own(() => this.load.dispose());
    AnalyticsProvider.screen('FeaturedCustomCooks');
    void this.fetchFeaturedCustomCooks();
  }

  async fetchFeaturedCustomCooks(): Promise<void> {
    const codes = this._featuredCustomCooksCodes;
    await this.load.load(
      undefined,
      (_asked, signal) => this.byShareCodes(codes, codes.length, 0, signal),
      (reply) => {
        const results = reply.success ? reply.payload?.results : undefined;
        if (results) this.featuredCooks = [...results];
        this.isLoading = false;
      },
    );
  }
}
