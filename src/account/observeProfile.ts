import { isObservableProp, makeObservable, observableRef } from 'mobx';

/** The fields of a profile record that its pages show and that following changes. */
const shownFields = [
  'display_name',
  'photo',
  'bio',
  'created',
  'followers_count',
  'followings_count',
  'following',
  'custom_cooks',
  'downloaded_custom_cooks',
] as const;

/**
 * Makes the shown fields of a profile record observable in place, so that every screen that
 * shows the same record object follows a change to it. Fields keep their values and stay plain
 * keys of the record (it is still stored as JSON); a record already observed is left as it is.
 */
export function observeProfile<T extends object>(record: T): T {
  const annotations: Record<string, typeof observableRef> = {};
  for (const field of shownFields) {
    if (isObservableProp(record, field)) continue;
    if (!Object.prototype.hasOwnProperty.call(record, field)) Reflect.set(record, field, undefined);
    annotations[field] = observableRef;
  }
  if (Object.keys(annotations).length > 0) makeObservable(record, annotations);
  return record;
}
