import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { CloseGray } from '../../assets/icons/CloseGray';
import { SearchIconGray } from '../../assets/icons/SearchIconGray';
import { strings } from '../../core/strings';
import { Color } from '../Color';
import { fontMedium } from '../fonts';
import { PictureView } from './Picture';

/**
 * How the field is drawn:
 * - `inline`: the search picture, the field and a clear button after it; the screen supplies
 *   the row that holds them (cook history);
 * - `bar`: a rounded bar of its own whose clear button takes the search picture's place (the
 *   searches of the recipes on the device and of custom cooks).
 */
export type SearchInputLook = 'inline' | 'bar';

export interface SearchInputProps {
  value?: string;
  onChange?: (text: string) => void;
  onFocus?: () => void;
  /** The keyboard's search key; without it the key only does what the field does. */
  onKeyboardSearch?: () => void;
  /** The clear button shows. */
  hasValue?: boolean;
  onClear?: () => void;
  /** By default "Search Cook History" inline, "Search Zolmo Recipes" as a bar. */
  placeholder?: string;
  /** Inline, 100 characters unless given. */
  maxLength?: number;
  look?: SearchInputLook;
  testID?: string;
}

const defaultMaxLength = 100;

/** The app's one search field, controlled by its caller. */
export function SearchInput({
  value,
  onChange,
  onFocus,
  onKeyboardSearch,
  hasValue = false,
  onClear,
  placeholder,
  maxLength,
  look = 'inline',
  testID,
}: SearchInputProps) {
  const bar = look === 'bar';
  const shownPlaceholder =
    placeholder ?? strings(bar ? 'search.placeholder' : 'cook_history.search_placeholder');
  const field = (
    <TextInput
      testID={testID ?? (bar ? 'search-field' : 'search-input-field')}
      style={bar ? styles.barField : styles.field}
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="search"
      placeholder={shownPlaceholder}
      placeholderTextColor={Color.grey}
      accessibilityLabel={bar ? shownPlaceholder : undefined}
      maxLength={bar ? maxLength : maxLength || defaultMaxLength}
      value={value}
      onChangeText={onChange}
      onFocus={onFocus}
      onSubmitEditing={onKeyboardSearch}
    />
  );
  if (bar) {
    return (
      <View style={styles.bar}>
        {hasValue ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={strings('search.accessibility_clear_search_field', {
              placeholder: shownPlaceholder,
            })}
            hitSlop={10}
            onPress={onClear}
            style={styles.barIcon}
          >
            <PictureView picture={CloseGray} style={styles.barPicture} />
          </Pressable>
        ) : (
          <View style={styles.barIcon}>
            <PictureView picture={SearchIconGray} style={styles.barPicture} />
          </View>
        )}
        {field}
      </View>
    );
  }
  return (
    <>
      <PictureView picture={SearchIconGray} style={styles.searchIcon} />
      {field}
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
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderRadius: 20,
    backgroundColor: Color.verylightgrey,
    borderWidth: 1,
    borderColor: Color.muted,
    paddingHorizontal: 12,
  },
  barIcon: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  barPicture: { width: 18, height: 18 },
  barField: {
    ...fontMedium,
    flex: 1,
    color: Color.black,
    fontSize: 15,
    marginLeft: 8,
    paddingVertical: 0,
    height: '100%',
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
});
