import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import type { Choice } from '../../cook_engine/editorTexts';

/** The value a picker starts with: a truthy given value, else the first choice, else 0. */
export function initialPickerValue(value: number | undefined, options: readonly Choice[]): number {
  if (value) return value;
  const first = options[0]?.value;
  return first !== undefined ? first : 0;
}

/** The state of one number picker: its choices, the committed value and the one under the wheel. */
export class NumberPickerViewModel {
  options: readonly Choice[] = [];
  modalVisible = false;
  value = 0;
  tempValue = 0;

  constructor(value: number | undefined, options: readonly Choice[]) {
    this.options = options;
    this.value = initialPickerValue(value, options);
    this.tempValue = this.value;
    makeObservable(this, {
      options: observableRef,
      modalVisible: observable,
      value: observable,
      tempValue: observable,
      isDisabled: computed,
      selectedLabel: computed,
      setOptions: action,
      setValue: action,
      setTempValue: action,
      open: action,
      close: action,
      commit: action,
    });
  }

  get isDisabled(): boolean {
    return this.options.length === 0;
  }

  get selectedLabel(): string {
    return this.options.find((option) => option.value === this.value)?.label ?? String(this.value);
  }

  setOptions(options: readonly Choice[]): void {
    this.options = options;
  }

  setValue(value: number): void {
    this.value = value;
  }

  setTempValue(value: number): void {
    this.tempValue = value;
  }

  open(): void {
    this.tempValue = this.value;
    this.modalVisible = true;
  }

  close(): void {
    this.modalVisible = false;
  }

  /** Done: the value under the wheel becomes the picker's; the value to report. */
  commit(): number {
    this.value = this.tempValue;
    this.modalVisible = false;
    return this.value;
  }
}
