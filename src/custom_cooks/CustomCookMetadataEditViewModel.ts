import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { PickedImage } from '../account/photoUpload/PhotoUpload';
import { AnalyticsProvider } from '../core/AnalyticsProvider';
import { FailureKind, RequestFailedError } from '../core/ApiResponse';
import { applicationStore } from '../core/ApplicationStore';
import { oneShot } from '../core/OneShot';
import { InvalidRecordError, isRecord, sameId } from '../core/records';
import { strings } from '../core/strings';
import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import type { ScreenNavigator } from '../shell/navigation/ScreenNavigator';
import { ViewModelBase } from '../shell/ViewModelBase';
import { customCookChanges } from '../core/CustomCookChanges';
import type { CustomCookDetailViewModel } from './CustomCookDetailViewModel';
import { CustomCookEndpoints, type CustomCookWrite } from './records/CustomCookEndpoints';
import type { CustomCook } from './records/customCookRecords';

export interface MetadataValues {
  title: string;
  comment: string;
}

export type MetadataErrors = Partial<Record<keyof MetadataValues, string>>;

export const TITLE_MAX_LENGTH = 70;
export const COMMENT_MAX_LENGTH = 5000;

/** What the editor takes from its surroundings; tests give their own. */
export interface MetadataEditServices {
  update: typeof CustomCookEndpoints.update;
}

const appServices: MetadataEditServices = {
  update: (id, body) => CustomCookEndpoints.update(id, body),
};

/**
 * The saved record, when the reply is one: the same custom cook at the revision sent or later.
 * Anything else (an empty object, an error body, another record) leaves the editor as it is.
 */
function savedRecordOf(reply: unknown, edited: CustomCook, sent: number): CustomCook | undefined {
  if (!isRecord(reply) || !sameId(reply.id, edited.id)) return undefined;
  return typeof reply.revision === 'number' && reply.revision >= sent ? reply : undefined;
}

/** The metadata editor of a version 2 custom cook: title, comment and photo in one PATCH. */
export class CustomCookMetadataEditViewModel extends ViewModelBase {
  isLoading = false;
  stagedImage: PickedImage | undefined;
  readonly initialValues: MetadataValues;
  /** The title and comment as typed. */
  values: MetadataValues;
  /** Save: one at a time; the header's Save shows it. */
  readonly save = oneShot((_signal, values: MetadataValues) =>
    this.onSave(values, () => {
      this.navigator?.goBack();
    }),
  );

  constructor(
    readonly detailViewModel: CustomCookDetailViewModel,
    stagedImage?: PickedImage,
    private readonly navigator?: ScreenNavigator,
    private readonly services: MetadataEditServices = appServices,
    /** The share code the editor's address names, for one opened without its record. */
    private readonly shareCode?: string,
  ) {
    super();
    this.stagedImage = stagedImage;
    this.initialValues = { title: detailViewModel.title, comment: detailViewModel.comment };
    this.values = { ...this.initialValues };
    makeObservable(this, {
      values: observable,
      change: action,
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

  protected override onOpen(): void {
    this.own(() => this.save.dispose());
    const item = this.detailViewModel.item;
    if (!item) {
      // Opened without its record (an address): the custom cook's details stand in its place.
      const shareCode = this.shareCode;
      if (shareCode !== undefined) this.navigator?.replace?.('CustomCookDetails', { shareCode });
      else this.navigator?.goBack();
      return;
    }
    AnalyticsProvider.screen('CustomCookEdit', {
      custom_cook_id: item?.id,
      shareCode: item?.shareCode,
    });
  }

  /** Leaves without saving; the edits and the staged picture are dropped. */
  back(): void {
    AnalyticsProvider.track('RecipeBackButtonTapped');
    this.navigator?.goBack();
  }

  /** One field as typed; the form is checked at every change. */
  change(key: keyof MetadataValues, text: string): void {
    this.values = { ...this.values, [key]: text };
    this.validateForm(this.values);
  }

  /** Save from the header: validated first, one run at a time. */
  submit(values: MetadataValues = this.values): void {
    if (this.isLoading || this.save.busy) return;
    if (Object.keys(this.validateForm(values)).length > 0) return;
    void this.save.run(values);
  }

  /** The PATCH body of the values, or undefined when nothing would change. */
  buildBody(
    record: CustomCook,
    values: MetadataValues,
    photo?: string,
  ): CustomCookWrite | undefined {
    const revision = typeof record.revision === 'number' ? record.revision : 0;
    const body: CustomCookWrite = { owner: record.owner, revision: revision + 1 };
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
      const reply = await this.services.update(record.id, body);
      this.setIsLoading(false);
      if (this.disposed) return;
      const updated = reply.success
        ? savedRecordOf(reply.payload, record, body.revision)
        : undefined;
      if (!updated) {
        if (reply.success) {
          CrashReporter.captureException(
            new InvalidRecordError('saved custom cook', 'another record or an older revision'),
          );
        } else if (reply.failure === FailureKind.badReply) {
          CrashReporter.captureException(RequestFailedError.ofReply('Custom Cook Update', reply));
        }
        applicationStore.setError(strings('custom_cooks.update_failed'));
        return;
      }
      runInAction(() => {
        this.detailViewModel.setItem(updated);
        this.stagedImage = undefined;
      });
      customCookChanges.saved(updated);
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
