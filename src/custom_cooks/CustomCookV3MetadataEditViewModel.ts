import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { applicationStore } from '../core/ApplicationStore';
import type { ApiResponse } from '../core/ApiResponse';
import { Networking, RequestBase } from '../core/Networking';
import { IdKind, pathOf, segment } from '../core/paths';
import { isRecord } from '../core/records';
import { strings } from '../core/strings';
import { CrashReporter } from '../platform/crashReporter';
import { debugLog } from '../platform/debugLog';
import { FormDataFile } from '../platform/formDataFile';
import type { PickedImage } from '../platform/imagePicker';

type Json = Record<string, unknown>;

/** An ingredient row of the first instruction set. */
export interface IngredientRow extends Json {
  header?: boolean;
  ingredient_name?: string;
  parse?: string;
  order?: number;
}

/** A step row of the first instruction set. */
export interface InstructionRow extends Json {
  title?: string;
  description?: string;
  description_html?: string;
  image?: string;
  order?: number;
}

/** An equipment row of the first instruction set. */
export interface EquipmentRow extends Json {
  equipment?: { name?: string; [key: string]: unknown };
  equipment_name?: string;
  quantity?: number | null;
  order?: number;
}

/** What the editor needs of the details view model of the custom cook it edits. */
export interface EditedRecipe {
  recipe?: { item?: unknown } | undefined;
  setSelectionPanel(): void;
}

/** The text an equipment row shows: its own name when it has one, else its equipment's. */
export function equipmentNameOf(row: EquipmentRow): string {
  const own = row.equipment_name;
  return typeof own === 'string' && own !== '' ? own : (row.equipment?.name ?? '');
}

/** A statuses for which the request function has already put a text in the banner. */
const shownByRequest = (reply: ApiResponse<unknown>) =>
  reply.statusCode === 0 || reply.statusCode === 400 || reply.statusCode === 402;

const deepCopy = <T>(value: T): T =>
  value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);

const listOf = <T extends Json>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];

const newIngredientEntry = () => ({
  name: '',
  index: undefined as number | undefined,
  isHeader: false,
});
const newInstructionEntry = () => ({
  name: '',
  description: '',
  image: '',
  index: undefined as number | undefined,
  /** Which entry this is, so a picture upload finds the step it was picked for. */
  key: 0,
});
const newEquipmentEntry = () => ({
  equipment: { name: '' },
  equipment_name: '',
  quantity: 0 as number | null | undefined,
  index: undefined as number | undefined,
});

/** A failed save or upload, with the reply that refused it. */
class UpdateFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpdateFailure';
  }
}

/**
 * The working state of the version 3 custom-cook editor: copies of the title and the first
 * instruction set's three lists, the open entry of each list, the change body they make, a
 * staged photo and step pictures, and Save. The edited record is only read, never written.
 */
export class CustomCookV3MetadataEditViewModel {
  keyboardVisible = false;
  keyboardHeight = 0;
  isLoading = false;
  isModalVisible = false;
  recipeMetadata: Json = {};
  recipeName = '';
  stagedImage: PickedImage | undefined = undefined;
  ingredients: IngredientRow[] = [];
  instructions: InstructionRow[] = [];
  equipments: EquipmentRow[] = [];
  _isAddingIngredient = false;
  _isAddingInstruction = false;
  _isAddingEquipment = false;
  currentIngredient = newIngredientEntry();
  currentInstruction = newInstructionEntry();
  currentEquipment = newEquipmentEntry();

  private entryKeys = 0;
  /** Step picture uploads under way, which Save waits for. */
  private readonly uploads = new Set<Promise<void>>();
  /** The entries whose picture is still uploading. */
  private readonly pendingKeys = new Set<number>();
  /** Steps committed while their picture was still uploading, by entry. */
  private readonly committedSteps = new Map<number, InstructionRow>();

  constructor(readonly recipeV3DetailsViewModel?: EditedRecipe) {
    makeObservable<CustomCookV3MetadataEditViewModel>(this, {
      keyboardVisible: observable,
      keyboardHeight: observable,
      isLoading: observable,
      isModalVisible: observable,
      recipeMetadata: observableRef,
      recipeName: observable,
      stagedImage: observableRef,
      ingredients: observableRef,
      instructions: observableRef,
      equipments: observableRef,
      _isAddingIngredient: observable,
      _isAddingInstruction: observable,
      _isAddingEquipment: observable,
      currentIngredient: observable,
      currentInstruction: observable,
      currentEquipment: observable,
      isKeyboardNavBarVisible: computed,
      isAddingIngredient: computed,
      isEditingIngredient: computed,
      isAddingOrEditingIngredient: computed,
      isAddingInstruction: computed,
      isEditingInstruction: computed,
      isAddingOrEditingInstruction: computed,
      isAddingEquipment: computed,
      isEditingEquipment: computed,
      isAddingOrEditingEquipment: computed,
      displayImage: computed,
      metadataChanged: computed,
      isMetadataValid: computed,
      initializeRecipeDetails: action,
      setKeyboardVisible: action,
      setKeyboardHeight: action,
      setIsLoading: action,
      toggleModal: action,
      stageImage: action,
      onRecipeNameChange: action,
      addNormalIngredient: action,
      addHeaderIngredient: action,
      setNormalIngredient: action,
      setHeaderIngredient: action,
      onIngredientNameChange: action,
      onEditIngredientPress: action,
      addIngredient: action,
      updateIngredient: action,
      removeIngredient: action,
      updateIngredientsOrder: action,
      cancelAddingIngredients: action,
      addInstructionStep: action,
      onInstructionNameChange: action,
      onInstructionDescriptionChange: action,
      onEditInstructionItemPress: action,
      addInstruction: action,
      updateInstruction: action,
      removeInstruction: action,
      updateInstructionsOrder: action,
      cancelAddingInstructions: action,
      addEquipmentStep: action,
      onEquipmentNameChange: action,
      onEditEquipmentItemPress: action,
      addEquipment: action,
      updateEquipment: action,
      removeEquipment: action,
      updateEquipmentsOrder: action,
      cancelAddingEquipments: action,
      resetCurrentIngredient: action,
      resetCurrentInstruction: action,
      resetCurrentEquipment: action,
    });
    if (recipeV3DetailsViewModel) this.initializeRecipeDetails();
  }

  /** The record being edited, as the details view model holds it now. */
  private get record(): Json {
    const item = this.recipeV3DetailsViewModel?.recipe?.item;
    return isRecord(item) ? item : {};
  }

  /** A copy of the record's first instruction set; an empty one when the record has none. */
  private firstSet(): Json {
    const first = listOf(this.record.instruction_sets)[0];
    return first ? deepCopy(first) : {};
  }

  /** The body's instruction sets: the first as given, the record's others unchanged. */
  private setsWith(first: Json): Json[] {
    return [first, ...deepCopy(listOf(this.record.instruction_sets).slice(1))];
  }

  get isKeyboardNavBarVisible(): boolean {
    return this.keyboardVisible;
  }
  get isAddingIngredient(): boolean {
    return this._isAddingIngredient;
  }
  get isEditingIngredient(): boolean {
    return this.currentIngredient.index !== undefined;
  }
  get isAddingOrEditingIngredient(): boolean {
    return this.isAddingIngredient || this.isEditingIngredient;
  }
  get isAddingInstruction(): boolean {
    return this._isAddingInstruction;
  }
  get isEditingInstruction(): boolean {
    return this.currentInstruction.index !== undefined;
  }
  get isAddingOrEditingInstruction(): boolean {
    return this.isAddingInstruction || this.isEditingInstruction;
  }
  get isAddingEquipment(): boolean {
    return this._isAddingEquipment;
  }
  get isEditingEquipment(): boolean {
    return this.currentEquipment.index !== undefined;
  }
  get isAddingOrEditingEquipment(): boolean {
    return this.isAddingEquipment || this.isEditingEquipment;
  }

  get displayImage(): string {
    const photo = this.record.photo;
    return this.stagedImage?.uri || (typeof photo === 'string' ? photo : '') || '';
  }

  get metadataChanged(): boolean {
    return this.stagedImage !== undefined || Object.keys(this.recipeMetadata).length > 0;
  }

  get isMetadataValid(): boolean {
    return this.recipeName !== '';
  }

  initializeRecipeDetails(): void {
    const { name, title } = this.record;
    this.recipeName =
      (typeof name === 'string' && name) || (typeof title === 'string' && title) || '';
    const set = this.firstSet();
    this.ingredients = listOf<IngredientRow>(set.ingredients);
    this.instructions = listOf<InstructionRow>(set.steps);
    this.equipments = listOf<EquipmentRow>(set.equipment);
  }

  setKeyboardVisible(visible: boolean): void {
    this.keyboardVisible = visible;
  }
  setKeyboardHeight(height: number): void {
    this.keyboardHeight = height;
  }
  /** Stable, so screens can hand it to picture buttons as their busy callback. */
  readonly setIsLoading = (loading: boolean): void => {
    runInAction(() => (this.isLoading = loading));
  };
  toggleModal(): void {
    this.isModalVisible = !this.isModalVisible;
  }
  /** Stable, so screens can hand it to picture buttons as their success callback. */
  readonly stageImage = (image: PickedImage): void => {
    runInAction(() => (this.stagedImage = image));
  };

  /** The title, which also names the custom cook's setup and its program. */
  onRecipeNameChange(title: string): void {
    this.recipeName = title;
    const set = this.firstSet();
    const setup = listOf(this.record.setups)[0];
    if (setup) {
      const entry = { ...(listOf(set.setups)[0] ? deepCopy(listOf(set.setups)[0]) : {}) };
      const renamed: Json = { ...deepCopy(setup), name: title };
      if (isRecord(setup.custom_cook)) {
        const customCook = deepCopy(setup.custom_cook);
        const procedure = isRecord(customCook.procedure) ? customCook.procedure : {};
        renamed.custom_cook = { ...customCook, procedure: { ...procedure, displayName: title } };
      }
      set.setups = [{ ...entry, setup: renamed }];
    }
    this.recipeMetadata = {
      ...this.recipeMetadata,
      title,
      name: title,
      instruction_sets: this.setsWith(set),
    };
  }

  private rebuild(key: 'ingredients' | 'steps' | 'equipment', rows: Json[]): void {
    const set = this.firstSet();
    set[key] = rows.map((row, order) => ({ ...deepCopy(row), order }));
    this.recipeMetadata = { ...this.recipeMetadata, instruction_sets: this.setsWith(set) };
  }

  updateIngredientInRecipeMetadata(): void {
    this.rebuild('ingredients', this.ingredients);
  }
  updateInstructionInRecipeMetadata(): void {
    this.rebuild('steps', this.instructions);
  }
  updateEquipmentInRecipeMetadata(): void {
    this.rebuild('equipment', this.equipments);
  }

  // Ingredients.

  addNormalIngredient(): void {
    this._isAddingIngredient = true;
    this.currentIngredient.isHeader = false;
  }
  addHeaderIngredient(): void {
    this._isAddingIngredient = true;
    this.currentIngredient.isHeader = true;
  }
  setNormalIngredient(): void {
    this.currentIngredient.isHeader = false;
  }
  setHeaderIngredient(): void {
    this.currentIngredient.isHeader = true;
  }
  onIngredientNameChange(text: string): void {
    this.currentIngredient.name = text;
  }
  onEditIngredientPress(row: IngredientRow, index: number): void {
    this.currentIngredient = {
      index,
      name: row.ingredient_name ?? '',
      isHeader: row.header === true,
    };
  }

  addIngredient(): void {
    const { name, isHeader } = this.currentIngredient;
    if (name === '') return this.refuse('custom_cooks.erro_ingredient_name_cannot_be_empty');
    const row: IngredientRow = { header: isHeader, ingredient_name: name };
    if (!isHeader) row.parse = name;
    row.order = this.ingredients.length;
    this.ingredients = [...this.ingredients, row];
    this.updateIngredientInRecipeMetadata();
    this.resetCurrentIngredient();
    this.addNormalIngredient();
  }

  updateIngredient(index: number): void {
    const { name, isHeader } = this.currentIngredient;
    const row = this.ingredients[index];
    if (!row) return this.resetCurrentIngredient();
    if (name === '') return this.refuse('custom_cooks.erro_ingredient_name_cannot_be_empty');
    const changed: IngredientRow = { ...row, header: isHeader, ingredient_name: name };
    if (!isHeader) changed.parse = name;
    this.ingredients = this.ingredients.map((r, i) => (i === index ? changed : r));
    this.updateIngredientInRecipeMetadata();
    this.resetCurrentIngredient();
  }

  removeIngredient(row: IngredientRow): void {
    this.ingredients = this.ingredients.filter((r) => r !== row);
    this.updateIngredientInRecipeMetadata();
  }

  updateIngredientsOrder(rows: IngredientRow[]): void {
    this.ingredients = [...rows];
    this.updateIngredientInRecipeMetadata();
  }

  cancelAddingIngredients(): void {
    this._isAddingIngredient = false;
    this.resetCurrentIngredient();
  }

  resetCurrentIngredient(): void {
    this.currentIngredient = newIngredientEntry();
  }

  // Instructions.

  addInstructionStep(): void {
    this._isAddingInstruction = true;
  }
  onInstructionNameChange(text: string): void {
    this.currentInstruction.name = text;
  }
  onInstructionDescriptionChange(text: string): void {
    this.currentInstruction.description = text;
  }
  onEditInstructionItemPress(row: InstructionRow, index: number): void {
    this.currentInstruction = {
      name: row.title ?? '',
      description: row.description ?? '',
      image: row.image ?? '',
      index,
      key: ++this.entryKeys,
    };
  }

  /**
   * Uploads a step picture for the step entry open now. The address goes to that entry when it
   * is still open, or to its row when the step was committed meanwhile; never to another step.
   */
  async onInstructionImageChange(image?: PickedImage): Promise<void> {
    if (!image) return;
    if (this.currentInstruction.key === 0) {
      runInAction(() => (this.currentInstruction.key = ++this.entryKeys));
    }
    const key = this.currentInstruction.key;
    this.pendingKeys.add(key);
    const settle = () => {
      this.pendingKeys.delete(key);
      this.committedSteps.delete(key);
    };
    const upload = this.uploadStepImage(image).then(
      (address) =>
        runInAction(() => {
          this.placeStepImage(key, address);
          settle();
        }),
      (error: unknown) => {
        settle();
        throw error;
      },
    );
    const tracked = upload.catch(() => undefined);
    this.uploads.add(tracked);
    void tracked.finally(() => this.uploads.delete(tracked));
    return upload;
  }

  private async uploadStepImage(image: PickedImage): Promise<string> {
    const form = new FormData();
    FormDataFile.append(form, 'image', image);
    const reply = await Networking.request('POST', '/cooking/recipe-image/', form, RequestBase.API);
    const address = isRecord(reply.payload) ? reply.payload.image : undefined;
    if (!reply.success || typeof address !== 'string' || address === '') {
      this.reportFailure(reply, 'Custom Cook image update failed. ', JSON.stringify(reply.error));
      throw new UpdateFailure('The step picture was not stored');
    }
    return address;
  }

  private placeStepImage(key: number, address: string): void {
    if (this.currentInstruction.key === key) {
      this.currentInstruction.image = address;
      return;
    }
    const row = this.committedSteps.get(key);
    const index = row ? this.instructions.indexOf(row) : -1;
    if (!row || index < 0) return;
    const changed = { ...row, image: address };
    this.instructions = this.instructions.map((r, i) => (i === index ? changed : r));
    this.updateInstructionInRecipeMetadata();
  }

  /** The row the step entry makes; an upload under way is remembered against it. */
  private stepRow(order: number, keepEmptyDescription: boolean): InstructionRow {
    const { name, description, image } = this.currentInstruction;
    const row: InstructionRow = { title: name };
    if (description !== '' || keepEmptyDescription) {
      row.description = description;
      row.description_html = description;
    }
    if (image !== '') row.image = image;
    row.order = order;
    return row;
  }

  private rememberPendingUpload(row: InstructionRow): void {
    const key = this.currentInstruction.key;
    if (this.pendingKeys.has(key)) this.committedSteps.set(key, row);
  }

  addInstruction(keepAdding = false): void {
    const { name, description } = this.currentInstruction;
    if (name === '' && description === '') {
      return this.refuse('custom_cooks.erro_instruction_cannot_be_empty');
    }
    const row = this.stepRow(this.instructions.length, false);
    this.rememberPendingUpload(row);
    this.instructions = [...this.instructions, row];
    this.updateInstructionInRecipeMetadata();
    this.resetCurrentInstruction();
    if (keepAdding) this.addInstructionStep();
  }

  updateInstruction(index: number): void {
    const previous = this.instructions[index];
    if (!previous) return this.resetCurrentInstruction();
    const { name, description } = this.currentInstruction;
    if (name === '' && description === '') {
      return this.refuse('custom_cooks.erro_instruction_cannot_be_empty');
    }
    const row = this.stepRow(index, previous.description !== undefined);
    this.rememberPendingUpload(row);
    this.instructions = this.instructions.map((r, i) => (i === index ? row : r));
    this.updateInstructionInRecipeMetadata();
    this.resetCurrentInstruction();
  }

  removeInstruction(row: InstructionRow): void {
    this.instructions = this.instructions.filter((r) => r !== row);
    this.updateInstructionInRecipeMetadata();
  }

  updateInstructionsOrder(rows: InstructionRow[]): void {
    this.instructions = [...rows];
    this.updateInstructionInRecipeMetadata();
  }

  cancelAddingInstructions(): void {
    this._isAddingInstruction = false;
    this.resetCurrentInstruction();
  }

  resetCurrentInstruction(): void {
    this.currentInstruction = newInstructionEntry();
  }

  // Equipment.

  addEquipmentStep(): void {
    this._isAddingEquipment = true;
  }
  onEquipmentNameChange(text: string): void {
    this.currentEquipment.equipment.name = text;
  }
  onEditEquipmentItemPress(row: EquipmentRow, index: number): void {
    this.currentEquipment = {
      // The name shown is the one edited, also for a row that carries its own name.
      equipment: { name: equipmentNameOf(row) },
      equipment_name: row.equipment_name ?? '',
      quantity: row.quantity,
      index,
    };
  }

  addEquipment(keepAdding = false): void {
    const { equipment, equipment_name } = this.currentEquipment;
    if (equipment.name === '') return this.refuse('custom_cooks.erro_Equipment_cannot_be_empty');
    const row: EquipmentRow = {
      equipment: { name: equipment.name },
      quantity: null,
      equipment_name,
      order: this.equipments.length,
    };
    this.equipments = [...this.equipments, row];
    this.updateEquipmentInRecipeMetadata();
    this.resetCurrentEquipment();
    if (keepAdding) this.addEquipmentStep();
  }

  updateEquipment(index: number): void {
    const { equipment, equipment_name, quantity } = this.currentEquipment;
    if (!this.equipments[index]) return this.resetCurrentEquipment();
    if (equipment.name === '') return this.refuse('custom_cooks.erro_Equipment_cannot_be_empty');
    const row: EquipmentRow = {
      equipment: { name: equipment.name },
      // A row with a name of its own shows that name, so a rename goes there too.
      equipment_name: equipment_name !== '' ? equipment.name : equipment_name,
      quantity: quantity ?? null,
      order: index,
    };
    this.equipments = this.equipments.map((r, i) => (i === index ? row : r));
    this.updateEquipmentInRecipeMetadata();
    this.resetCurrentEquipment();
  }

  removeEquipment(row: EquipmentRow): void {
    this.equipments = this.equipments.filter((r) => r !== row);
    this.updateEquipmentInRecipeMetadata();
  }

  updateEquipmentsOrder(rows: EquipmentRow[]): void {
    this.equipments = [...rows];
    this.updateEquipmentInRecipeMetadata();
  }

  cancelAddingEquipments(): void {
    this._isAddingEquipment = false;
    this.resetCurrentEquipment();
  }

  resetCurrentEquipment(): void {
    this.currentEquipment = newEquipmentEntry();
  }

  // Save.

  /** Sends the staged photo as the recipe's "photo" part; the reply's content is not used. */
  async uploadImage(path: string, method: string): Promise<ApiResponse<unknown>> {
    const form = new FormData();
    if (this.stagedImage) FormDataFile.append(form, 'photo', this.stagedImage);
    return Networking.request(method, path, form, RequestBase.Pub);
  }

  /**
   * Save: the step pictures still uploading, then the staged photo, then the change body (also
   * when empty). Yields the stored record at detail level 3, or nothing after a failure, whose
   * text is in the banner; every edit stays for another try.
   */
  async onSubmit(): Promise<Json | undefined> {
    this.setIsLoading(true);
    try {
      await Promise.all([...this.uploads]);
      const id = segment(IdKind.Numeric, this.record.id);
      if (this.stagedImage) {
        const reply = await this.uploadImage(pathOf`/recipev3/${id}/`, 'PATCH');
        if (!reply.success) {
          this.reportFailure(reply, 'Custom Cook image update failed. ', String(reply.error));
          return undefined;
        }
      }
      const reply = await Networking.request(
        'PATCH',
        pathOf`/recipev3/${id}/?detail_level=3`,
        { ...this.recipeMetadata },
        RequestBase.Pub,
      );
      if (!reply.success || !isRecord(reply.payload)) {
        this.reportFailure(
          reply,
          'Custom Cook details update failed. ',
          JSON.stringify(reply.error ?? null),
        );
        return undefined;
      }
      return reply.payload;
    } catch (error) {
      debugLog.warn('Saving the custom cook failed', error);
      CrashReporter.captureException(error);
      applicationStore.setError(strings('custom_cooks.update_failed'));
      return undefined;
    } finally {
      this.setIsLoading(false);
    }
  }

  /** Reports a refused write; shows the update text unless the request showed its own. */
  private reportFailure(reply: ApiResponse<unknown>, what: string, detail: string): void {
    if (reply.failure === 'cancelled') return;
    CrashReporter.captureException(new UpdateFailure(`${what}${detail}`));
    if (!shownByRequest(reply)) applicationStore.setError(strings('custom_cooks.update_failed'));
  }

  private refuse(key: string): void {
    applicationStore.setError(strings(key));
  }
}
