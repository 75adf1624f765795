import { action, computed, makeObservable, observable, observableRef } from 'mobx';

/** One choice of a dropdown; lists use the position as decimal text, or a name. */
export interface PickerOption {
  label?: string;
  value?: string;
}

/**
 * The label of the option at the position that `value` names when read as a decimal whole
 * number (its leading digits); the empty text when it names none.
 */
export function labelAtPosition(
  options: readonly PickerOption[] | undefined,
  value: string | null | undefined,
): string {
  if (!options || options.length === 0 || value == null) return '';
  const digits = /^\d+/.exec(value);
  if (!digits) return '';
  return options[Number(digits[0])]?.label ?? '';
}

/** The state of one dropdown: its options, the committed value and the one under the wheel. */
export class PickerViewModel {
  options: readonly PickerOption[] | undefined = undefined;
  modalVisible = false;
  value = '';
  tempValue = '';

  constructor() {
    makeObservable(this, {
      options: observableRef,
      modalVisible: observable,
      value: observable,
      tempValue: observable,
      selectedLabel: computed,
      setOptions: action,
      setValue: action,
      setTempValue: action,
      setModalVisible: action,
    });
  }

  get selectedLabel(): string {
    return labelAtPosition(this.options, this.value);
  }

  setOptions(options: readonly PickerOption[]): void {
    this.options = options;
  }

  setValue(value: string): void {
    this.value = value;
  }

  setTempValue(value: string): void {
    this.tempValue = value;
  }

  setModalVisible(visible: boolean): void {
    this.modalVisible = visible;
  }
}
