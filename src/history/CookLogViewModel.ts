import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { FailureKind, RequestFailedError } from '../core/ApiResponse';
import { applicationStore } from '../core/ApplicationStore';
import { TrackedTaps } from '../core/analyticsEvents';
import { type CookLogSummary, CookLogType } from '../core/CookLog';
import { IdKind, isValidId } from '../core/paths';
import { RequestGuard } from '../core/RequestGuard';
import { strings } from '../core/strings';
import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import { ViewModelBase } from '../shell/ViewModelBase';
import { type HistoryNavigator, screenlessNavigator } from './screenlessNavigator';
import { CookLogEndpoints, type ItemCookLogKey } from './records/CookLogEndpoints';
import { fillInRow, type CookLogPage } from './records/cookLogRows';

/** Rows per request. */
export const COOK_LOG_PAGE_SIZE = 20;

/** The kinds of item a cook log lists, each with its query key and the form of its id. */
const itemKinds: Partial<Record<string, { key: ItemCookLogKey; kind: IdKind }>> = {
  [CookLogType.Recipe]: { key: 'recipe_id', kind: IdKind.Numeric },
  [CookLogType.Macro]: { key: 'macro_id', kind: IdKind.Key },
  [CookLogType.Combo]: { key: 'cms_name', kind: IdKind.Combo },
  [CookLogType.Preset]: { key: 'cms_name', kind: IdKind.Preset },
};

/** Whether a cook log can be asked for this kind and id (an address may name anything). */
export function isCookLogItem(type: unknown, id: unknown): boolean {
  const kind = typeof type === 'string' ? itemKinds[type] : undefined;
  return kind !== undefined && isValidId(kind.kind, id);
}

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
  itemCookLogPage: (query, signal) => CookLogEndpoints.itemCookLogPage(query, signal),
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
 * sends them, with how many times the item was cooked. Opened with an item it cannot ask for,
 * the screen goes back to where it came from.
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

  private readonly requests = new RequestGuard<number>();

  constructor(
    readonly type: string,
    readonly id: string | number,
    private readonly services: CookLogServices = appServices,
    private readonly navigator: HistoryNavigator = screenlessNavigator,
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
    if (!isCookLogItem(this.type, this.id)) {
      this.navigator.goBack();
      return;
    }
    void this.getCookLog();
    reportScreen(this.type, this.id);
  }

  protected override onDispose(): void {
    this.requests.dispose();
  }

  /**
   * The next page. Fails with "Invalid cook data" or "Invalid cook log type" before any request,
   * with the reply's error when it failed, and with an empty page when the count is 0.
   */
  async requestCookLog(signal?: AbortSignal): Promise<CookLogPage> {
    const { type, id } = this;
    if (!type || id === undefined || id === null || id === '') {
      throw new CookLogError('Invalid cook data');
    }
    const item = itemKinds[type];
    if (!item) throw new CookLogError('Invalid cook log type');
    const answer = await this.services.itemCookLogPage(
      {
        extra_fields: true,
        limit: this.pageSize,
        offset: this.page * this.pageSize,
        [item.key]: String(id),
      },
      signal,
    );
    if (answer.failure === FailureKind.cancelled) throw new CookLogError('Cancelled');
    if (!answer.success || !answer.payload) {
      throw RequestFailedError.ofReply('Cook log page', answer);
    }
    if (answer.payload.count <= 0) throw new CookLogError('No cooks of the item');
    return answer.payload;
  }

  /** Loads the next page; never rejects. */
  async getCookLog(): Promise<CookLogOutcome> {
    if (this.endReached || this.isLoading) return 'skipped';
    this.isLoading = true;
    const first = this.page === 0 && this.cookLog.length === 0;
    const request = this.requests.begin(this.page);
    let outcome: CookLogOutcome = 'failed';
    try {
      const reply = await this.requestCookLog(request.signal);
      const rows = reply.results.map((row) => fillInRow(row, 'itemLog'));
      request.settle(() => {
        this.timesCooked = reply.count;
        this.neverCooked = false;
        this.cookLog = [...this.cookLog, ...rows];
        this.endReached = !reply.hasNext;
        this.page += 1;
        outcome = 'loaded';
      });
    } catch (error) {
      // An item never cooked is no failure: the screen says so instead of a network error.
      if (first && error instanceof CookLogError && error.message === 'No cooks of the item') {
        request.settle(() => {
          this.neverCooked = true;
          this.endReached = true;
          outcome = 'empty';
        });
      } else if (request.isCurrent) {
        debugLog.warn('Loading the cook log failed', error);
        CrashReporter.captureException(error);
        applicationStore.setError(strings('global.network_error'));
      }
    } finally {
      request.settle();
      runInAction(() => {
        this.isFirstLoading = false;
        this.isLoading = false;
      });
    }
    return outcome;
  }

  /** A row's cook: a new details screen on top, even with one deeper in the stack. */
  openCook(row: CookLogSummary): void {
    AnalyticsProvider.track(TrackedTaps.CookDetailsTapped, { cook_id: row.cook_id });
    if (row.cook_id === undefined) return;
    this.navigator.push('CookDetailsScreen', { cookId: row.cook_id, cookLogSummary: row });
  }

  goBack(): void {
    this.navigator.goBack();
  }
}
