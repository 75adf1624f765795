/*
 * Draws a rounded search field that keeps no text of its own. Typing goes out through `onChange`,
 * and the field shows whatever comes back as `value`, so a caller that does not store the text
 * would see its edits undone. The leading slot holds either a plain search picture or a clear
 * button, chosen by `hasValue`, which the caller sets separately from `value`.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { CloseGray } from '../../assets/icons/CloseGray';
import { SearchIconGray } from '../../assets/icons/SearchIconGray';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { PictureView } from '../../shell/components/Picture';
import { fontMedium } from '../../shell/fonts';

export interface SearchInputProps {
  value: string;
  onChange: (text: string) => void;
  /** The clear button replaces the search picture. */
  hasValue: boolean;
  /**
   * The caller must empty its own `value` here; the button does not touch the field.
   */
  onClear: () => void;
  placeholder?: string;
  /** The keyboard's search key; without it the key only does what the field does. */
  onSearchBtn?: () => void;
}

/** The search field of the Search tab and of custom-cook discovery, controlled by its caller. */
export function SearchInput({
  value,
  onChange,
  hasValue,
  onClear,
  placeholder,
  onSearchBtn,
}: SearchInputProps) {
  // `??` replaces a missing placeholder but keeps an empty string. The result serves as the hint
  // text, as the field's spoken label and within the clear button's label.
  const shownPlaceholder = placeholder ?? strings('search.placeholder');
  // Both leading variants use the same 20 by 20 slot, so the text does not jump when the first
  // character is typed. The clear button's `hitSlop` of 10 widens its touch area to about 40 by
  // 40.
  return (
    <View style={styles.row}>
      {hasValue ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings('search.accessibility_clear_search_field', {
            placeholder: shownPlaceholder,
          })}
          hitSlop={10}
          onPress={onClear}
          style={styles.icon}
        >
          <PictureView picture={CloseGray} style={styles.iconPicture} />
        </Pressable>
      ) : (
        <View style={styles.icon}>
          <PictureView picture={SearchIconGray} style={styles.iconPicture} />
        </View>
      )}
      <TextInput
        testID="search-field"
        style={styles.field}
        value={value}
        onChangeText={onChange}
        placeholder={shownPlaceholder}
        placeholderTextColor={Color.grey}
        accessibilityLabel={shownPlaceholder}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onSubmitEditing={onSearchBtn}
      />
    </View>
  );
}

/**
 * `height: '100%'` with no vertical padding makes the input fill the 40-high row, so a tap above
 * or below the text still focuses it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderRadius: 20,
    backgroundColor: Color.verylightgrey,
    borderWidth: 1,
    borderColor: Color.muted,
    paddingHorizontal: 12,
  },
  icon: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  iconPicture: { width: 18, height: 18 },
  field: {
    ...fontMedium,
    flex: 1,
    color: Color.black,
    fontSize: 15,
    marginLeft: 8,
    paddingVertical: 0,
    height: '100%',
    // Browsers would frame the focused field inside its rounded row.
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
});
