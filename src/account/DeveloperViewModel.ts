import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { applicationStore } from '../core/ApplicationStore';
import { Environment, environmentNames } from '../core/Const';
import { environment, getEnvironment, updateEnvironment } from '../core/environment';
import { DEFAULT_COHORT, PrefNamespace, PrefsClient, STAGING_COHORT } from '../core/PrefsClient';
import type { Oven } from '../oven_link/Oven';
import { BuildConfig } from '../platform/buildConfig';
import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import { SystemAlert } from '../platform/systemAlert';
import type { PickerOption } from '../shell/PickerViewModel';
import { oneShot, oneShotByKey } from '../core/OneShot';
import type { ScreenNavigator } from '../shell/navigation/ScreenNavigator';
import { ViewModelBase } from '../shell/ViewModelBase';
import { MOCK_OVEN_ID, OvenMock } from './OvenMock';
import { DeveloperEndpoints } from './records/DeveloperEndpoints';

/** The two developer flags the screen switches, each a namespace holding {enabled}. */
type DeveloperFlag =
  | PrefNamespace.custom_cook_v3_metadata_edit_dev_mode
  | PrefNamespace.uncategorized_category_enabled;

/** What the screen needs of the oven store. */
export interface OvenList {
  ovens: Oven[];
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The developer screen of internal builds: mock oven, developer flags, cohort, environment. A
 * build that is not internal offers none of it: opened anyhow, the screen goes back and its
 * switches write nothing.
 */
export class DeveloperViewModel extends ViewModelBase {
  readonly environments: readonly Environment[] = environmentNames;
  _cohortList: string[] = [];
  cohortListReady = false;
  currentEnvironment: Environment | undefined = environment?.currentEnv;
  environmentChanged = false;
  /** A flag's new value while its write runs; the switch falls back to the store's after. */
  pendingFlags = new Map<DeveloperFlag, boolean>();
  private cohortRequest = 0;

  /** The environment switch, once at a time. */
  readonly environmentChange = oneShot((_signal, name: Environment) =>
    this.onChangeEnvironment(name),
  );
  /** The search-index cohort switch, once at a time. */
  readonly cohortChange = oneShot((_signal, name: string) => this.onSearchIndexChange(name));
  /** Each developer flag's write, once at a time per flag. */
  readonly flagWrites = oneShotByKey((_signal, namespace: DeveloperFlag, enabled: boolean) =>
    namespace === PrefNamespace.custom_cook_v3_metadata_edit_dev_mode
      ? this.onCustomCookV3MetadataEditDevModeChange(enabled)
      : this.onUncategorizedCategoryChange(enabled),
  );

  constructor(
    private readonly ovenStore: OvenList,
    private readonly navigator?: ScreenNavigator,
    private readonly endpoints: typeof DeveloperEndpoints = DeveloperEndpoints,
  ) {
    super();
    makeObservable(this, {
      _cohortList: observableRef,
      cohortListReady: observable,
      currentEnvironment: observable,
      environmentChanged: observable,
      pendingFlags: observable,
      currentEnv: computed,
      cohortList: computed,
      getSearchIndexCohort: computed,
      isCustomCookV3MetadataEditDevMode: computed,
      isUncategorizedCategoryEnabled: computed,
      onMockOven: action,
    });
  }

  /** The screen is shown: outside an internal build it goes back at once. */
  protected override onOpen(): void {
    if (!BuildConfig.isInternalBuild()) {
      this.navigator?.goBack();
      return;
    }
    void this.getCohortList();
  }

  protected override onDispose(): void {
    this.environmentChange.dispose();
    this.cohortChange.dispose();
    this.flagWrites.dispose();
  }

  get currentEnv(): Environment | undefined {
    return this.currentEnvironment;
  }

  get cohortList(): PickerOption[] {
    return this._cohortList.map((name) => ({ value: name, label: name }));
  }

  /** Production outside internal builds always loads the default cohort. */
  private get cohortLocked(): boolean {
    return !BuildConfig.isInternalBuild() && this.currentEnvironment === Environment.Prod;
  }

  get getSearchIndexCohort(): string {
    if (this.cohortLocked) return DEFAULT_COHORT;
    const cohort = applicationStore.cohort;
    return cohort ? cohort : STAGING_COHORT;
  }

  get isCustomCookV3MetadataEditDevMode(): boolean {
    return (
      this.pendingFlags.get(PrefNamespace.custom_cook_v3_metadata_edit_dev_mode) ??
      applicationStore.customCookV3MetadataEditDevMode
    );
  }

  get isUncategorizedCategoryEnabled(): boolean {
    return (
      this.pendingFlags.get(PrefNamespace.uncategorized_category_enabled) ??
      applicationStore.uncategorizedCategoryEnabled
    );
  }

  /** Adds the mock oven, or removes every one when the list has any. */
  onMockOven(): void {
    const ovens = this.ovenStore.ovens;
    const kept = ovens.filter((oven) => oven.actorId !== MOCK_OVEN_ID);
    if (kept.length < ovens.length) {
      for (const oven of ovens) if (!kept.includes(oven)) oven.dispose();
      this.ovenStore.ovens = kept;
    } else {
      this.ovenStore.ovens = [...ovens, new OvenMock(MOCK_OVEN_ID)];
    }
  }

  /** Reads the cohort names of the environment's cohort index; any failure leaves them hidden. */
  async getCohortList(): Promise<void> {
    const request = ++this.cohortRequest;
    runInAction(() => {
      this.cohortListReady = false;
    });
    try {
      const settings = await PrefsClient.getSettings();
      const address = settings?.cohortIndex;
      if (typeof address !== 'string') throw new Error('The settings name no cohort index');
      const answer = await this.endpoints.cohortNames(address);
      if (!answer.success || !answer.payload) {
        throw answer.error instanceof Error
          ? answer.error
          : new Error('The cohort index is unread');
      }
      const names = answer.payload;
      // The list of an earlier environment must not replace the current one's.
      if (request !== this.cohortRequest) return;
      runInAction(() => {
        this._cohortList = names;
        this.cohortListReady = true;
      });
    } catch (error) {
      debugLog.warn('The cohort list could not be read', error);
    }
  }

  /** Stores the chosen cohort and loads its search index. */
  async onSearchIndexChange(name: string): Promise<void> {
    if (this.cohortLocked) return;
    try {
      await applicationStore.updateCohortName(name);
      await applicationStore.loadSearchIndex(false);
    } catch (error) {
      SystemAlert.show({ title: messageOf(error) });
      return;
    }
    if (this.environmentChanged) {
      SystemAlert.show({
        title: 'Done loading search index. Please sign out and sign back in before continuing.',
        message: '',
        cancelable: false,
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Sign out', onPress: () => void applicationStore.logout() },
        ],
      });
    } else {
      SystemAlert.show({ title: 'Done loading search index.' });
    }
  }

  /**
   * Switches the back-end environment. A signed-in user is signed out first, while the old
   * environment is still in force: its token must never reach another environment's services.
   */
  async onChangeEnvironment(name: Environment): Promise<void> {
    const moving = name !== environment?.currentEnv;
    if (moving && applicationStore.hasAccessTokens) {
      try {
        // An environment the build cannot use costs no sign-in.
        getEnvironment(name);
      } catch (error) {
        debugLog.warn('The environment cannot be used', error);
        SystemAlert.show({ title: 'Failed to update environment.' });
        return;
      }
      await applicationStore.logout();
    }
    if (!(await updateEnvironment(name))) {
      SystemAlert.show({ title: 'Failed to update environment.' });
      return;
    }
    runInAction(() => {
      this.currentEnvironment = name;
      this.environmentChanged = true;
    });
    await this.getCohortList();
  }

  onCustomCookV3MetadataEditDevModeChange(enabled: boolean): Promise<void> {
    return this.writeFlag(PrefNamespace.custom_cook_v3_metadata_edit_dev_mode, enabled, () => {
      applicationStore.customCookV3MetadataEditDevMode = enabled;
    });
  }

  onUncategorizedCategoryChange(enabled: boolean): Promise<void> {
    return this.writeFlag(
      PrefNamespace.uncategorized_category_enabled,
      enabled,
      () => {
        applicationStore.uncategorizedCategoryEnabled = enabled;
      },
      (error) => {
        debugLog.error(
          `Error modifying ${PrefNamespace.uncategorized_category_enabled} preference:`,
          error,
        );
        CrashReporter.captureException(error);
      },
    );
  }

  /**
   * Saves the flag; the store takes the value only once the service has it. A build that is not
   * internal writes no developer flag to the account.
   */
  private async writeFlag(
    namespace: DeveloperFlag,
    enabled: boolean,
    apply: () => void,
    onFailure?: (error: unknown) => void,
  ): Promise<void> {
    if (!BuildConfig.isInternalBuild()) return;
    runInAction(() => this.pendingFlags.set(namespace, enabled));
    try {
      await PrefsClient.modify(namespace, 'POST', { enabled });
      runInAction(apply);
    } catch (error) {
      onFailure?.(error);
    } finally {
      runInAction(() => {
        if (this.pendingFlags.get(namespace) === enabled) this.pendingFlags.delete(namespace);
      });
    }
  }
}
