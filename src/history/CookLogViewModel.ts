import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { RequestFailedError } from '../core/ApiResponse';
import { applicationStore } from '../core/ApplicationStore';
import { type CookLogSummary, CookLogType } from '../core/CookLog';
import { strings } from '../core/strings';
import { CookLogHelper } from '../catalog/records/CookLogHelper';
import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import { ViewModelBase } from '../shell/ViewModelBase';
import { CookLogEndpoints } from './records/CookLogEndpoints';
import { fillInRow, type CookLogPage } from './records/cookLogRows';

/** Rows per request. */
export const COOK_LOG_PAGE_SIZE = 20;

/** What `requestCookLog` fails with. */
export class CookLogError extends Error {
  constructor(
    message: string,
    /** The failed reply's error value, when a reply failed. */
    readonly reply?: unknown,
  ) {
    super(message);
    this.name = 'CookLogError';
  }
}

/** What the view model takes from its surroundings; tests give their own. */
export interface CookLogServices {
  itemCookLogPage: typeof CookLogEndpoints.itemCookLogPage;
}

const appServices: CookLogServices = {
  itemCookLogPage: (query) => CookLogEndpoints.itemCookLogPage(query),
};

/** What `getCookLog` ended in; the screen tells an item never cooked from a failure. */
export type CookLogOutcome = 'loaded' | 'empty' | 'failed' | 'skipped';

/** The screen view of each kind of item, with the property that names it. */
function reportScreen(type: string, id: string | number): void {
  switch (type) {
    case CookLogType.Recipe:
      AnalyticsProvider.screen('RecipeCookLog', { recipe_id: id });
      break;
    case CookLogType.Combo:
      AnalyticsProvider.screen('ComboCookLog', { combo_id: id });
      break;
    case CookLogType.Preset:
      AnalyticsProvider.screen('PresetCookLog', { preset_id: id });
      break;
    case CookLogType.Macro:
      AnalyticsProvider.screen('CustomCookCookLog', { custom_cook_id: id });
      break;
    default:
      break;
  }
}

/**
 * The user's cooks of one catalogue item, loaded a page at a time in the order the service
 * sends them, with how many times the item was cooked. Opened, it reports the screen and loads
 * the first page.
 */
export class CookLogViewModel extends ViewModelBase {
  isLoading = false;
  isFirstLoading = true;
  cookLog: CookLogSummary[] = [];
  timesCooked = 0;
  /** The first reply said the item was never cooked. */
  neverCooked = false;

  /** The next page to ask for. */
  page = 0;
  readonly pageSize = COOK_LOG_PAGE_SIZE;
  endReached = false;

  constructor(
    readonly type: string,
    readonly id: string | number,
    private readonly services: CookLogServices = appServices,
  ) {
    super();
    makeObservable<CookLogViewModel>(this, {
      isLoading: observable,
      isFirstLoading: observable,
      cookLog: observableRef,
      timesCooked: observable,
      neverCooked: observable,
      endReached: observable,
      getCookLog: action,
    });
  }

  protected override onOpen(): void {
    reportScreen(this.type, this.id);
    void this.getCookLog();
  }

  /**
   * The next page. Fails with "Invalid cook data" or "Invalid cook log type" before any request,
   * with the reply's error when it failed, and with an empty page when the count is 0.
   */
  async requestCookLog(): Promise<CookLogPage> {
    const { type, id } = this;
    if (!type || id === undefined || id === null || id === '') {
      throw new CookLogError('Invalid cook data');
    }
    const key = CookLogHelper.getUrlCookLogTypeParameterKey(type);
    if (!key) throw new CookLogError('Invalid cook log type');
    const answer = await this.services.itemCookLogPage({
      extra_fields: true,
      limit: this.pageSize,
      offset: this.page * this.pageSize,
      [key]: String(id),
    });
    if (!answer.success || !answer.payload)
      throw RequestFailedError.ofReply('Cook log page', answer);
    if (answer.payload.count <= 0) throw new CookLogError('No cooks of the item');
    return answer.payload;
  }

  /** Loads the next page; never rejects. */
  async getCookLog(): Promise<CookLogOutcome> {
    if (this.endReached || this.isLoading) return 'skipped';
    this.isLoading = true;
    const first = this.page === 0 && this.cookLog.length === 0;
    try {
      const reply = await this.requestCookLog();
      const rows = reply.results.map((row) => fillInRow(row, 'itemLog'));
      runInAction(() => {
        this.timesCooked = reply.count;
        this.neverCooked = false;
        this.cookLog = [...this.cookLog, ...rows];
        this.endReached = !reply.hasNext;
        this.page += 1;
      });
      return 'loaded';
    } catch (error) {
      // An item never cooked is no failure: the screen says so instead of a network error.
      if (first && error instanceof CookLogError && error.message === 'No cooks of the item') {
        runInAction(() => {
          this.neverCooked = true;
          this.endReached = true;
        });
        return 'empty';
      }
      debugLog.warn('Loading the cook log failed', error);
      CrashReporter.captureException(error);
      applicationStore.setError(strings('global.network_error'));
      return 'failed';
    } finally {
      runInAction(() => {
        this.isFirstLoading = false;
        this.isLoading = false;
      });
    }
  }
}
