import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { PickedImage } from '../account/photoUpload/PhotoUpload';
import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { applicationStore } from '../core/ApplicationStore';
import { Networking, RequestBase } from '../core/Networking';
import { IdKind, pathOf, segment } from '../core/paths';
import { isRecord } from '../core/records';
import { strings } from '../core/strings';
import { debugLog } from '../platform/debugLog';
import type { CustomCookDetailViewModel } from './CustomCookDetailViewModel';
import type { CustomCook } from './CustomCookHelper';

export interface MetadataValues {
  title: string;
  comment: string;
}

export type MetadataErrors = Partial<Record<keyof MetadataValues, string>>;

export const TITLE_MAX_LENGTH = 70;
export const COMMENT_MAX_LENGTH = 5000;

/** The metadata editor of a version 2 custom cook: title, comment and photo in one PATCH. */
export class CustomCookMetadataEditViewModel {
  isLoading = false;
  stagedImage: PickedImage | undefined;
  readonly initialValues: MetadataValues;

  constructor(
    readonly detailViewModel: CustomCookDetailViewModel,
    stagedImage?: PickedImage,
  ) {
    this.stagedImage = stagedImage;
    this.initialValues = { title: detailViewModel.title, comment: detailViewModel.comment };
    makeObservable(this, {
      isLoading: observable,
      stagedImage: observableRef,
      displayImage: computed,
      stageImage: action,
      setIsLoading: action,
    });
  }

  get displayImage(): string | undefined {
    const staged = this.stagedImage?.uri;
    if (staged) return staged;
    const photo = this.detailViewModel.item?.metadata?.photo;
    return typeof photo === 'string' && photo !== '' ? photo : undefined;
  }

  stageImage = (picked: PickedImage): void => {
    this.stagedImage = picked;
  };

  setIsLoading = (flag: boolean): void => {
    this.isLoading = flag;
  };

  validateForm = (values: MetadataValues): MetadataErrors => {
    if (values.title !== '') return {};
    const message = strings('custom_cooks.title_empty_error');
    applicationStore.setError(message);
    return { title: message };
  };

  /** The PATCH body of the values, or undefined when nothing would change. */
  buildBody(record: CustomCook, values: MetadataValues, photo?: string): CustomCook | undefined {
    const revision = typeof record.revision === 'number' ? record.revision : 0;
    const body: CustomCook = { owner: record.owner, revision: revision + 1 };
    const change: Record<string, unknown> = photo === undefined ? {} : { photo };
    const metadata = isRecord(record.metadata) ? record.metadata : undefined;
    const program = record.draft ?? record.procedure;
    if (record.draft) {
      body.metadata = { ...(metadata ?? {}), ...change };
      body.procedure = { ...record.draft, displayName: values.title, comment: values.comment };
      body.draft = null;
      return body;
    }
    if (!program) return undefined;
    if (values.title !== program.displayName || values.comment !== program.comment) {
      body.procedure = { ...program, displayName: values.title, comment: values.comment };
    }
    const changed = Object.entries(change).some(
      ([key, value]) => !metadata || metadata[key] !== value || !metadata[key],
    );
    if (changed) body.metadata = { ...(metadata ?? {}), ...change };
    return body.procedure || body.metadata ? body : undefined;
  }

  /** Uploads a staged picture, sends the change and hands the reply to the details; then done. */
  onSave = async (values: MetadataValues, done: () => void): Promise<void> => {
    const record = this.detailViewModel.item;
    if (!record) return;
    this.setIsLoading(true);
    try {
      const photo = this.stagedImage
        ? await this.detailViewModel.uploadImage(this.stagedImage)
        : undefined;
      const body = this.buildBody(record, values, photo);
      if (!body) {
        // A record with neither a program nor a draft has nothing this editor can write.
        this.setIsLoading(false);
        done();
        return;
      }
      const path = pathOf`/v2/custom_cook/${segment(IdKind.Numeric, record.id)}/`;
      const reply = await Networking.request('PATCH', path, body, RequestBase.Pub);
      this.setIsLoading(false);
      if (!reply.success || !isRecord(reply.payload)) {
        applicationStore.setError(strings('custom_cooks.update_failed'));
        return;
      }
      const updated: CustomCook = reply.payload;
      runInAction(() => {
        this.detailViewModel.setItem(updated);
        this.stagedImage = undefined;
      });
      AnalyticsProvider.track('CustomCookEdited', {
        custom_cook_id: updated.id,
        shareCode: updated.shareCode,
      });
      done();
    } catch (error) {
      debugLog.warn('Custom Cook Update Error', error);
      this.setIsLoading(false);
    }
  };
}
