import { Picker } from '@react-native-picker/picker';

import type { NativePickerProps } from './NativePicker';

export type { NativePickerItem, NativePickerProps } from './NativePicker';

/**
 * Browser: a select element. Its options carry their positions, since an HTML option has
 * only text values and would turn the empty choice's null into its label.
 */
export function NativePicker({
  items,
  selectedValue,
  onValueChange,
  enabled = true,
  style,
  testID,
}: NativePickerProps) {
  const selected = items.findIndex((item) => item.value === selectedValue);
  return (
    <Picker<string>
      testID={testID}
      selectedValue={String(Math.max(selected, 0))}
      enabled={enabled}
      style={style}
      onValueChange={(position) => {
        const item = items[Number(position)];
        if (item) onValueChange(item.value);
      }}
    >
      {items.map((item, position) => (
        <Picker.Item
          key={item.key}
          label={item.label}
          value={String(position)}
          color={item.color}
        />
      ))}
    </Picker>
  );
}
