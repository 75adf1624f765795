import { makeObservable, observableRef, reaction, runInAction } from 'mobx';

import type { ScreenNavigator } from '../shell/navigation/ScreenNavigator';
import { ViewModelBase } from '../shell/ViewModelBase';
import { customCookChanges } from '../core/CustomCookChanges';
import type { CustomCookV3ScreenParams } from './customCookParams';
import type { EditedRecipe } from './CustomCookV3MetadataEditViewModel';

/** The editor sections of a version 3 custom cook. */
export type EditorSection =
  | 'CustomCookV3GeneralDetailsEditScreen'
  | 'CustomCookV3IngredientsEditScreen'
  | 'CustomCookV3InstructionsEditScreen'
  | 'CustomCookV3EquipmentsEditScreen';

/** The record an editor works over, as the editor model reads it. */
export function editedRecipeOf(record: Record<string, unknown> | undefined): EditedRecipe {
  return { recipe: record ? { item: record } : undefined, setSelectionPanel: () => undefined };
}

/**
 * The editor's menu of sections. It holds the custom cook's record and takes in what each
 * section saves, so that the next section opened edits the saved record.
 */
export class CustomCookV3EditRootViewModel extends ViewModelBase {
  record: Record<string, unknown> | undefined;
  private readonly id: string | undefined;

  constructor(
    params: CustomCookV3ScreenParams,
    private readonly navigator?: ScreenNavigator,
  ) {
    super();
    this.id = params.id;
    this.record = params.recipe;
    makeObservable(this, { record: observableRef });
  }

  protected override onOpen(): void {
    if (!this.record) {
      // Opened by its address alone: the custom cook's details stand in its place.
      if (this.id !== undefined)
        this.navigator?.replace?.('CustomCookV3DetailsScreen', { id: this.id });
      else this.navigator?.goBack();
      return;
    }
    this.own(
      reaction(
        () => customCookChanges.latest,
        (change) => {
          if (change?.kind === 'saved' && change.id === this.id) {
            runInAction(() => (this.record = { ...this.record, ...change.item }));
          }
        },
      ),
    );
  }

  openSection(section: EditorSection): void {
    if (!this.record || this.id === undefined) return;
    this.navigator?.navigate(section, { id: this.id, recipe: { ...this.record } });
  }
}
