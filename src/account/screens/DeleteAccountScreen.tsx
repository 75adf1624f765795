/*
 * Holds an account deletion behind a typed confirmation. The input's text goes to the view model,
 * whose canDelete and isDeleting together decide whether the confirm button takes presses. The
 * button and the keyboard's "go" key share one handler, while cancel simply goes back.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { globalStyles } from '../../shell/components/globalStyles';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontMedium, fontRegular } from '../../shell/fonts';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { DeleteAccountViewModel } from '../DeleteAccountViewModel';

/**
 * A separate observer, so a change of the profile redraws this heading without the form. An empty
 * display name also falls back to the default, because || treats '' like a missing value; with ??
 * the heading would be blank.
 */
const ProfileName = observer(function ProfileName() {
  return (
    <Text style={[globalStyles.h1, styles.name]}>
      {applicationStore.profile.display_name || strings('profile.default_name')}
    </Text>
  );
});

function DeleteAccount({ navigation }: ScreenProps<'DeleteAccountScreen'>) {
  const viewModel = useViewModel(() => new DeleteAccountViewModel(), navigation);

  // Two states turn the button off: the typed text is not accepted yet, or a deletion is already
  // running. With canDelete true and isDeleting true the result is true, so a second press does
  // nothing while the first deletion runs.
  const blocked = !viewModel.canDelete || viewModel.isDeleting;
  // The disabled button does not stop the keyboard's "go" key, which reaches viewModel.confirm
  // even while blocked is true, so the view model cannot lean on this flag as its guard. The void
  // drops the promise: the screen learns of progress through isDeleting, not through the result of
  // this call.
  const confirm = () => void viewModel.confirm();

  // The input has no value prop, so it keeps its own text: the view model hears of each change but
  // cannot alter what is shown. Asking for capitals is a hint to the soft keyboard and does not
  // convert pasted text or hardware keys. Autocorrection is off so that the word is not replaced
  // while it is typed.
  return (
    <ScreenScaffold keyboard contentStyle={styles.content} testID="delete-account-screen">
      <View style={styles.top}>
        <ProfileName />
        <Text style={styles.message}>{strings('delete_account.confirmation_message')}</Text>
      </View>
      <Text style={styles.prompt}>{strings('delete_account.type_delete_below')}</Text>
      <TextInput
        testID="delete-account-input"
        autoFocus
        accessibilityLabel={strings('delete_account.type_delete_below')}
        style={styles.field}
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="go"
        onChangeText={(text) => viewModel.onChangeText(text)}
        onSubmitEditing={confirm}
      />
      <View style={styles.buttons}>
        <Pressable
          testID="delete-account-confirm"
          accessibilityRole="button"
          aria-disabled={blocked}
          aria-busy={viewModel.isDeleting}
          disabled={blocked}
          onPress={confirm}
          style={[styles.button, styles.confirm, blocked && styles.buttonOff]}
        >
          <Text style={[styles.buttonText, blocked && styles.buttonTextOff]}>
            {strings('delete_account.confirm_deletion')}
          </Text>
        </Pressable>
        <Pressable
          testID="delete-account-cancel"
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={[styles.button, styles.cancel]}
        >
          <Text style={styles.buttonText}>{strings('delete_account.cancel_deletion')}</Text>
        </Pressable>
      </View>
    </ScreenScaffold>
  );
}

/** The confirmation of an account deletion: "DELETE" must be typed. */
export const DeleteAccountScreen = withScreenOptions(observer(DeleteAccount), {
  title: strings('delete_account.confirm_account_deletion'),
});

/**
 * The two buttons share their row 3 to 2. In a content area 360 wide, the padding takes 32 and the
 * gap 20, which leaves 308: roughly 185 for confirm and 123 for cancel.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  top: { alignItems: 'center', marginTop: 60, marginBottom: 50 },
  name: { textAlign: 'center' },
  message: {
    ...fontRegular,
    width: '70%',
    marginTop: 20,
    textAlign: 'center',
    fontSize: 15,
    lineHeight: 22,
    color: Color.dark,
  },
  prompt: { ...fontRegular, textAlign: 'center', fontSize: 15, color: Color.dark },
  field: {
    ...fontRegular,
    marginVertical: 30,
    borderWidth: 1,
    borderColor: Color.lightgrey,
    borderRadius: 4,
    padding: 12,
    fontSize: 16,
    color: Color.dark,
  },
  buttons: { flexDirection: 'row', gap: 20 },
  button: {
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: Color.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirm: { flex: 3 },
  cancel: { flex: 2 },
  buttonOff: { borderColor: Color.grey69 },
  buttonText: { ...fontMedium, fontSize: 15, color: Color.dark },
  buttonTextOff: { color: Color.grey69 },
});
