import { Pressable, StyleSheet, TextInput } from 'react-native';

import { CloseGray } from '../../assets/icons/CloseGray';
import { SearchIconGray } from '../../assets/icons/SearchIconGray';
import { strings } from '../../core/strings';
import { Color } from '../Color';
import { PictureView } from './Picture';

export interface SearchInputProps {
  value?: string;
  onChange?: (text: string) => void;
  onFocus?: () => void;
  onKeyboardSearch?: () => void;
  hasValue?: boolean;
  onClear?: () => void;
  placeholder?: string;
  maxLength?: number;
  testID?: string;
}

const defaultMaxLength = 100;

/** The search picture, field and clear button; the screen supplies the row that holds them. */
export function SearchInput({
  value,
  onChange,
  onFocus,
  onKeyboardSearch,
  hasValue = false,
  onClear,
  placeholder,
  maxLength,
  testID,
}: SearchInputProps) {
  return (
    <>
      <PictureView picture={SearchIconGray} style={styles.searchIcon} />
      <TextInput
        testID={testID ?? 'search-input-field'}
        style={styles.field}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        placeholder={placeholder ?? strings('cook_history.search_placeholder')}
        placeholderTextColor={Color.grey}
        maxLength={maxLength || defaultMaxLength}
        value={value}
        onChangeText={onChange}
        onFocus={onFocus}
        onSubmitEditing={onKeyboardSearch}
      />
      {hasValue ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings('global.button_close')}
          hitSlop={10}
          onPress={onClear}
          testID="search-input-clear"
        >
          <PictureView picture={CloseGray} />
        </Pressable>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  searchIcon: { width: 18, height: 18 },
  field: {
    flex: 1,
    color: Color.black,
    fontSize: 14,
    fontWeight: '500',
    marginHorizontal: 8,
    paddingVertical: 0,
    // Browsers would frame the focused field inside its rounded row.
    outlineWidth: 0,
  },
});
