import { Picker } from '@react-native-picker/picker';
import type { StyleProp, TextStyle } from 'react-native';

/** One entry of the platform picker; `value` null is the empty choice. */
export interface NativePickerItem {
  key: string;
  label: string;
  value: string | null;
  color?: string;
}

export interface NativePickerProps {
  items: readonly NativePickerItem[];
  selectedValue: string | null;
  onValueChange: (value: string | null) => void;
  enabled?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Phones: the platform's own picker (a wheel on iOS, a list on Android). */
export function NativePicker({
  items,
  selectedValue,
  onValueChange,
  enabled = true,
  style,
  testID,
}: NativePickerProps) {
  return (
    <Picker<string | null>
      testID={testID}
      selectedValue={selectedValue}
      enabled={enabled}
      style={style}
      onValueChange={(value, index) =>
        onValueChange(index >= 0 && index < items.length ? items[index].value : value)
      }
    >
      {items.map((item) => (
        <Picker.Item key={item.key} label={item.label} value={item.value} color={item.color} />
      ))}
    </Picker>
  );
}
