import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { sameId } from '../core/records';
import { CookLogHelper } from '../catalog/records/CookLogHelper';
import { FavoritesHelper } from '../catalog/records/FavoritesHelper';
import { fetchCommentStat, getCommentFeatureFlag } from '../catalog/comments/commentService';
import { uploadImage, type PickedImage } from '../account/photoUpload/PhotoUpload';
import { ProfileInteractionHelper } from '../account/ProfileInteractionHelper';
import { applicationStore } from '../core/ApplicationStore';
import { CookLogType } from '../core/CookLog';
import { IdKind, isValidId } from '../core/paths';
import { strings } from '../core/strings';
import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import { CustomCookHelper, type CustomCook, getCustomCookDisplayName } from './CustomCookHelper';

/** The state and actions of one open version 2 custom cook, shared with its metadata editor. */
export class CustomCookDetailViewModel {
  isLoading = false;
  isLoadingCookLog = false;
  item: CustomCook | undefined = undefined;
  enqueueOccurrences = 0;
  isSendingToOven = false;
  enabledComment = false;
  numberOfComments = 0;
  timesCooked = 0;
  favoritedStateChangedTo: boolean | null = null;

  constructor(item?: CustomCook) {
    this.item = item;
    makeObservable(this, {
      isLoading: observable,
      isLoadingCookLog: observable,
      item: observable,
      enqueueOccurrences: observable,
      isSendingToOven: observable,
      enabledComment: observable,
      numberOfComments: observable,
      timesCooked: observable,
      favoritedStateChangedTo: observable,
      title: computed,
      comment: computed,
      isOwner: computed,
      isSaved: computed,
      isFavorited: computed,
      setIsLoading: action,
      setItem: action,
      onShare: action,
      enqueueCook: action,
      addCustomCook: action,
      getCommentFeatureFlag: action,
      getTimesCooked: action,
    });
  }

  get title(): string {
    return getCustomCookDisplayName(this.item);
  }

  /** The draft's comment while a draft is pending, else the program's. */
  get comment(): string {
    const item = this.item;
    if (!item) return '';
    const source = item.draft ?? item.procedure;
    return typeof source?.comment === 'string' ? source.comment : '';
  }

  get isOwner(): boolean {
    const owner = this.item?.owner;
    return sameId(owner, applicationStore.auth.actorId);
  }

  get isSaved(): boolean {
    const code = this.item?.shareCode;
    return code !== undefined && applicationStore.customCooks.includes(code);
  }

  get isFavorited(): boolean {
    return this.item !== undefined && applicationStore.isFavorited(this.item.id);
  }

  setIsLoading(flag: boolean): void {
    this.isLoading = flag;
  }

  setItem(item: CustomCook): void {
    this.item = item;
  }

  onShare(): void {
    if (this.item) CustomCookHelper.onShare(this.item, this.isOwner);
  }

  /** Sends to the ovens; counted for the sent toast only once an oven accepted. */
  enqueueCook(): void {
    const item = this.item;
    if (!item || typeof item.shareCode !== 'string' || item.id === undefined) return;
    this.isSendingToOven = true;
    void CustomCookHelper.enqueueCook(item.shareCode, item.id).then((accepted) =>
      runInAction(() => {
        this.isSendingToOven = false;
        if (accepted) this.enqueueOccurrences += 1;
      }),
    );
  }

  addCustomCook(): void {
    const item = this.item;
    if (!item || !isValidId(IdKind.ShareCode, item.shareCode) || item.id === undefined) return;
    this.isLoading = true;
    CustomCookHelper.addCustomCook(String(item.shareCode), item.id)
      .catch((error: unknown) => debugLog.warn('Saving the custom cook failed', error))
      .finally(() => this.setIsLoading(false));
  }

  /** Takes the cook out of the saved list (the record stays on the server); onDone on success. */
  removeFromCustomCooks(onDone: () => void): void {
    const item = this.item;
    if (!item || item.shareCode === undefined || item.shareCode === '') return;
    this.setIsLoading(true);
    CustomCookHelper.removeCustomCook(item).then(
      () => {
        this.setIsLoading(false);
        onDone();
      },
      (error: unknown) => {
        debugLog.warn('Removing the custom cook failed', error);
        this.setIsLoading(false);
      },
    );
  }

  async addFavorite(): Promise<void> {
    if (!this.item) return;
    try {
      const list = await FavoritesHelper.addToFavorites(this.item);
      runInAction(() => {
        applicationStore.favoritedRecipes = list;
        this.favoritedStateChangedTo = true;
      });
    } catch (error) {
      CrashReporter.captureException(error);
    }
  }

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
    return getCommentFeatureFlag().then((flag) => {
      runInAction(() => (this.enabledComment = flag === true));
    });
  }

  async fetchCommentStat(): Promise<void> {
    const id = this.item?.id;
    if (!isValidId(IdKind.Numeric, id)) return;
    const count = await fetchCommentStat(`custom_cook/${String(id)}`);
    runInAction(() => (this.numberOfComments = count));
  }

  async getTimesCooked(): Promise<void> {
    this.isLoadingCookLog = true;
    try {
      const id = this.item?.id;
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
    const profile = this.item?.owner_profile;
    if (profile) ProfileInteractionHelper.ChangeProfileInteraction(profile);
  }

  /** Uploads the picture and yields its address; the upload error shows once on any failure. */
  async uploadImage(picked: PickedImage | undefined): Promise<string | undefined> {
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
