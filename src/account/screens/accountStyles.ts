import { StyleSheet } from 'react-native';

import { Color } from '../../shell/Color';
import { fontRegular } from '../../shell/fonts';

const styles = StyleSheet.create({
  // The shared field's look, repeated because a style given to the field replaces it.
  field: {
    ...fontRegular,
    paddingVertical: 22,
    borderBottomWidth: 0.5,
    borderBottomColor: Color.muted,
    color: Color.dark,
    fontSize: 16,
    outlineWidth: 0,
  },
  disabledButton: { backgroundColor: Color.grey69 },
});

/** The text fields of the signed-out forms. */
export const accountFieldStyle = styles.field;

/** A form button that waits for its fields: grey until they are filled. */
export const disabledButtonStyle = styles.disabledButton;
