/*
 * Holds the state of one custom cook's detail screen and runs its actions. It starts from a record
 * or from a share code alone; in the second case opening fetches the record first, and the screen
 * view and counts follow only once there is one. Saving, removing, sending and the bookmark toggle
 * go through one-shot runners, which call the injected services or the favourites helper. Whether
 * the cook is saved, a favourite or the user's own is not stored here but derived from the shared
 * application store, so a change made there shows up here too. Records saved in the editor arrive
 * through the shared change feed and replace the one held.
 */
import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';
import * as v from 'valibot';

import { sameId } from '../core/records';
import { CookLogHelper } from '../catalog/records/CookLogHelper';
import { FavoritesHelper } from '../catalog/records/FavoritesHelper';
import { fetchCommentStat, getCommentFeatureFlag } from '../catalog/comments/commentService';
import { uploadImage, type PickedImage } from '../account/photoUpload/PhotoUpload';
import { ProfileInteractionHelper } from '../account/ProfileInteractionHelper';
import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { applicationStore } from '../core/ApplicationStore';
import { CookLogType } from '../core/CookLog';
import { oneShot } from '../core/OneShot';
import { IdKind, isValidId } from '../core/paths';
import { RequestGuard } from '../core/RequestGuard';
import { strings } from '../core/strings';
import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import type { ScreenNavigator } from '../shell/navigation/ScreenNavigator';
import { ViewModelBase } from '../shell/ViewModelBase';
import { customCookChanges } from '../core/CustomCookChanges';
import { CustomCookHelper, getCustomCookDisplayName } from './CustomCookHelper';
import { CustomCookEndpoints } from './records/CustomCookEndpoints';
import { CustomCookSchema, type CustomCook } from './records/customCookRecords';

/** What the details take from their surroundings; tests give their own. */
export interface CustomCookDetailServices {
  byShareCodes: typeof CustomCookEndpoints.byShareCodes;
  addCustomCook: typeof CustomCookHelper.addCustomCook;
  removeCustomCook: typeof CustomCookHelper.removeCustomCook;
  enqueueCook: typeof CustomCookHelper.enqueueCook;
}

/**
 * The arrow functions look the method up at call time and call it on its own object, so `this`
 * stays right inside it and a method replaced later is still picked up.
 */
const appServices: CustomCookDetailServices = {
  byShareCodes: (codes, limit, offset, signal) =>
    CustomCookEndpoints.byShareCodes(codes, limit, offset, signal),
  addCustomCook: (code, id) => CustomCookHelper.addCustomCook(code, id),
  removeCustomCook: (record) => CustomCookHelper.removeCustomCook(record),
  enqueueCook: (code, id) => CustomCookHelper.enqueueCook(code, id),
};

/**
 * The state and actions of one open version 2 custom cook. Opened by its share code alone (an
 * address), it fetches the record; it takes in what its editor saves.
 */
export class CustomCookDetailViewModel extends ViewModelBase {
  /**
   * Covers saving to and removing from the saved list; the cook count has its own flag below.
   */
  isLoading = false;
  isLoadingCookLog = false;
  item: CustomCook | undefined = undefined;
  /** Opened by an address whose share code finds no custom cook. */
  notFound = false;
  /**
   * A counter and not a flag, so that a second accepted send is again a change observers can react
   * to.
   */
  enqueueOccurrences = 0;
  enabledComment = false;
  numberOfComments = 0;
  timesCooked = 0;
  /**
   * Null until a favourite change has succeeded, then true after an add and false after a removal.
   * A failed change leaves the last value.
   */
  favoritedStateChangedTo: boolean | null = null;

  /** Each action runs once at a time; its control shows it busy. */
  readonly send = oneShot(() => this.sendNow());
  readonly save = oneShot(() => this.saveNow());
  /**
   * The runner passes its signal first and the arguments of `run` after it, hence the unused first
   * parameter before `onDone`.
   */
  readonly removal = oneShot((_signal, onDone?: () => void) => this.removeNow(onDone));
  readonly favourite = oneShot(() => this.toggleFavourite());

  private readonly load = new RequestGuard<string>();

  constructor(
    item?: CustomCook,
    private readonly shareCode?: string,
    private readonly navigator?: ScreenNavigator,
    private readonly services: CustomCookDetailServices = appServices,
  ) {
    super();
    this.item = item;
    // An action covers a method only up to its first `await`. That is why the async methods below
    // wrap later writes in `runInAction` or go through `setIsLoading`, which is an action itself.
    makeObservable(this, {
      isLoading: observable,
      isLoadingCookLog: observable,
      item: observable,
      notFound: observable,
      enqueueOccurrences: observable,
      enabledComment: observable,
      numberOfComments: observable,
      timesCooked: observable,
      favoritedStateChangedTo: observable,
      title: computed,
      comment: computed,
      isOwner: computed,
      isSaved: computed,
      isFavorited: computed,
      isSendingToOven: computed,
      setIsLoading: action,
      setItem: action,
      onShare: action,
      enqueueCook: action,
      addCustomCook: action,
      getCommentFeatureFlag: action,
      getTimesCooked: action,
    });
  }

  protected override onOpen(): void {
    // `own` is given the cleanups: the guard and the four runners, plus the disposer that
    // `reaction` returns. A reaction does not fire for the value present when it is created, so a
    // save made before opening is not replayed.
    this.own(
      () => this.load.dispose(),
      () => this.send.dispose(),
      () => this.save.dispose(),
      () => this.removal.dispose(),
      () => this.favourite.dispose(),
      // What the editor saves comes back here.
      reaction(
        () => customCookChanges.latest,
        (change) => {
          // Lets through only saves of the cook shown here. While the record is still being
          // fetched there is nothing to compare with, and the change is dropped.
          if (change?.kind !== 'saved' || !this.item || !sameId(change.id, this.item.id)) return;
          // The feed's record is checked against the schema first; one that does not fit leaves
          // the current record in place.
          const saved = v.safeParse(CustomCookSchema, change.item);
          if (saved.success) this.setItem(saved.output);
        },
      ),
    );
    if (this.item) this.start();
    else void this.fetchByShareCode();
  }

  /**
   * Reads the comment count again when the screen gets the focus, as it may have changed
   * meanwhile. Without a record nothing is asked.
   */
  onFocus(): void {
    if (this.item) void this.fetchCommentStat();
  }

  /** The screen view and the counts, once the record is there. */
  private start(): void {
    AnalyticsProvider.screen('CustomCookDetail', {
      custom_cook_id: this.item?.id,
      shareCode: this.item?.shareCode,
    });
    // The requests are started without waiting for each other, so a slow one does not hold up the
    // rest. With recent cooks disabled, the cook count is not asked for and stays 0.
    if (applicationStore.enabledRecentCooks) void this.getTimesCooked();
    void this.getCommentFeatureFlag();
    void this.fetchCommentStat();
  }

  /** Opened by its address: the record of the share code, or the not-found text. */
  private async fetchByShareCode(): Promise<void> {
    const code = this.shareCode;
    // A missing or malformed code ends as not found without a request. The `undefined` check also
    // narrows the type for the calls below.
    if (!isValidId(IdKind.ShareCode, code) || code === undefined) {
      runInAction(() => (this.notFound = true));
      return;
    }
    await this.load.load(
      code,
      (asked, signal) => this.services.byShareCodes([asked], 1, 0, signal),
      (reply) => {
        // The record must carry exactly the code asked for: for 'kX7pQ2', a result with 'kx7pq2'
        // does not count. An unsuccessful reply is treated like an empty one, so both end in
        // `notFound`.
        const found = reply.success
          ? reply.payload?.results.find((record) => record.shareCode === code)
          : undefined;
        if (found) this.item = found;
        else this.notFound = true;
      },
    );
    // Runs after the load because the screen event and the counts need the record's id; a cook
    // that was not found is not tracked as viewed.
    if (this.item) this.start();
  }

  get title(): string {
    return getCustomCookDisplayName(this.item);
  }

  /** The draft's comment while a draft is pending, else the program's. */
  get comment(): string {
    const item = this.item;
    if (!item) return '';
    // The choice is between whole objects, not comments: a draft without a comment gives '' even
    // when the program has one.
    const source = item.draft ?? item.procedure;
    return typeof source?.comment === 'string' ? source.comment : '';
  }

  get isOwner(): boolean {
    const owner = this.item?.owner;
    return sameId(owner, applicationStore.auth.actorId);
  }

  /**
   * The saved list holds share codes while favourites are looked up by id, so a cook with code
   * 'kX7pQ2' and id 502 is matched by a different key in each getter.
   */
  get isSaved(): boolean {
    const code = this.item?.shareCode;
    return code !== undefined && applicationStore.customCooks.includes(code);
  }

  get isFavorited(): boolean {
    return this.item !== undefined && applicationStore.isFavorited(this.item.id);
  }

  /**
   * Taken from the runner itself, so there is no separate flag that a failed send would have to
   * reset.
   */
  get isSendingToOven(): boolean {
    return this.send.busy;
  }

  setIsLoading(flag: boolean): void {
    this.isLoading = flag;
  }

  setItem(item: CustomCook): void {
    this.item = item;
  }

  /** The back button: leaves the screen. */
  back(): void {
    AnalyticsProvider.track('RecipeBackButtonTapped');
    this.navigator?.goBack();
  }

  /** The owner's editor, with a picture chosen here when there is one. */
  openEditor(stagedImage?: PickedImage): void {
    const item = this.item;
    if (!item || typeof item.shareCode !== 'string') return;
    // The edit tap is tracked only when the editor is opened without a picture. The spread below
    // likewise leaves `stagedImage` out of the route parameters altogether instead of passing it
    // as undefined.
    if (!stagedImage) {
      AnalyticsProvider.track('CustomCookEditTapped', {
        custom_cook_id: item.id,
        shareCode: item.shareCode,
      });
    }
    this.navigator?.navigate('CustomCookMetadataEdit', {
      shareCode: item.shareCode,
      customCook: item,
      ...(stagedImage ? { stagedImage } : {}),
    });
  }

  onShare(): void {
    if (this.item) CustomCookHelper.onShare(this.item, this.isOwner);
  }

  /** Sends to the ovens; counted for the sent toast only once an oven accepted. */
  enqueueCook(): void {
    // Returns at once; callers follow the send through `isSendingToOven` and `enqueueOccurrences`.
    void this.send.run();
  }

  private async sendNow(): Promise<void> {
    const item = this.item;
    if (!item || typeof item.shareCode !== 'string' || item.id === undefined) return;
    const accepted = await this.services.enqueueCook(item.shareCode, item.id);
    // The oven's answer may come after the screen has closed, so a disposed view model is left
    // untouched. A refusal leaves the counter as it was.
    if (accepted && !this.disposed) runInAction(() => (this.enqueueOccurrences += 1));
  }

  addCustomCook(): void {
    void this.save.run();
  }

  private async saveNow(): Promise<void> {
    const item = this.item;
    // Stricter than sending: the share code has to pass the format check here, not just be a
    // string.
    if (!item || !isValidId(IdKind.ShareCode, item.shareCode) || item.id === undefined) return;
    this.setIsLoading(true);
    try {
      // Success is not noted here; `isSaved` turns true when the store's list contains the code. A
      // failure is logged and the `finally` still ends the loading state.
      await this.services.addCustomCook(String(item.shareCode), item.id);
    } catch (error) {
      debugLog.warn('Saving the custom cook failed', error);
    } finally {
      this.setIsLoading(false);
    }
  }

  /**
   * Takes the cook out of the saved list (the record stays on the server); then `onDone`, or
   * the screen closes when none is given.
   */
  removeFromCustomCooks(onDone?: () => void): Promise<void> {
    // Drops the runner's own result so that callers get a plain `Promise<void>` to wait on.
    return this.removal.run(onDone).then(() => undefined);
  }

  private async removeNow(onDone?: () => void): Promise<void> {
    const item = this.item;
    if (!item || item.shareCode === undefined || item.shareCode === '') return;
    this.setIsLoading(true);
    try {
      // Anything thrown here counts as a refused removal: the flag is cleared and the early return
      // skips `onDone` and the navigation, so the screen stays open.
      await this.services.removeCustomCook(item);
    } catch (error) {
      debugLog.warn('Removing the custom cook failed', error);
      this.setIsLoading(false);
      return;
    }
    // Cleared before the callback or the navigation, so that neither of them meets a view model
    // that still shows loading.
    this.setIsLoading(false);
    if (onDone) onDone();
    else this.navigator?.goBack();
  }

  /** The bookmark: takes the favourite away, or adds it. */
  toggleFavorite(): Promise<void> {
    return this.favourite.run().then(() => undefined);
  }

  private toggleFavourite(): Promise<void> {
    // The direction is decided when the run starts, from the store's list at that moment.
    return this.isFavorited ? this.removeFavorite() : this.addFavorite();
  }

  async addFavorite(): Promise<void> {
    if (!this.item) return;
    try {
      const list = await FavoritesHelper.addToFavorites(this.item);
      // The helper's list replaces the store's whole list, which is what moves `isFavorited`. Both
      // writes share one action, so observers never see the new list with the old toast state. On
      // failure neither is written and the error goes to the crash reporter.
      runInAction(() => {
        applicationStore.favoritedRecipes = list;
        this.favoritedStateChangedTo = true;
      });
    } catch (error) {
      CrashReporter.captureException(error);
    }
  }

  /**
   * Mirrors `addFavorite`. It does not go through the runner itself; only `toggleFavorite` brings
   * in the once-at-a-time rule.
   */
  async removeFavorite(): Promise<void> {
    if (!this.item) return;
    try {
      const list = await FavoritesHelper.removeFromFavorites(this.item);
      runInAction(() => {
        applicationStore.favoritedRecipes = list;
        this.favoritedStateChangedTo = false;
      });
    } catch (error) {
      CrashReporter.captureException(error);
    }
  }

  getCommentFeatureFlag(): Promise<void> {
    // The bare name is the imported function, not this method, so it does not call itself; the
    // same holds for `fetchCommentStat` and `uploadImage` below. Any answer other than `true`
    // keeps comments off.
    return getCommentFeatureFlag().then((flag) => {
      runInAction(() => (this.enabledComment = flag === true));
    });
  }

  async fetchCommentStat(): Promise<void> {
    const id = this.item?.id;
    // A missing or non-numeric id sends no request and keeps the last count. For id 502 the count
    // is asked under 'custom_cook/502'.
    if (!isValidId(IdKind.Numeric, id)) return;
    const count = await fetchCommentStat(`custom_cook/${String(id)}`);
    runInAction(() => (this.numberOfComments = count));
  }

  async getTimesCooked(): Promise<void> {
    this.isLoadingCookLog = true;
    try {
      const id = this.item?.id;
      // Thrown inside the `try` on purpose of sharing its path: the error is reported, the loading
      // flag is cleared and `timesCooked` keeps its value, just as when the request fails.
      if (id === undefined) throw new Error('A custom cook without an id has no cook count');
      const count = await CookLogHelper.getTimesCooked(CookLogType.Macro, id);
      runInAction(() => (this.timesCooked = count));
    } catch (error) {
      CrashReporter.captureException(error);
    } finally {
      runInAction(() => (this.isLoadingCookLog = false));
    }
  }

  onFollow(): void {
    // Does nothing for a record that carries no owner profile.
    const profile = this.item?.owner_profile;
    if (profile) ProfileInteractionHelper.ChangeProfileInteraction(profile);
  }

  /** Uploads the picture and yields its address; the upload error shows once on any failure. */
  async uploadImage(picked: PickedImage | undefined): Promise<string | undefined> {
    // No picture and a failed upload both yield undefined, but only the failure sets an error in
    // the store.
    if (!picked) return undefined;
    try {
      return await uploadImage(picked);
    } catch (error) {
      debugLog.warn('Custom cook photo upload failed', error);
      applicationStore.setError(strings('custom_cooks.upload_failed'));
      return undefined;
    }
  }
}
