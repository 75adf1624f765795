/*
 * Tells the user that the account is gone and draws a close button in the header as the way on.
 * The button hands the navigation object to closeAccountDeleted, so where the user goes next is
 * decided outside the screen.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { IcnClose } from '../../assets/icons/IcnClose';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { PictureView } from '../../shell/components/Picture';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontRegular } from '../../shell/fonts';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { AccountDeletedViewModel, closeAccountDeleted } from '../AccountDeletedViewModel';

function AccountDeleted({ navigation }: ScreenProps<'AccountDeleted'>) {
  // The returned view model is not kept: nothing drawn here depends on it, which is also why the
  // component is exported without observer.
  useViewModel(() => new AccountDeletedViewModel(), navigation);
  return (
    <ScreenScaffold body="fixed" contentStyle={styles.root} testID="account-deleted-screen">
      <Text style={styles.text}>{strings('delete_account.account_deleted')}</Text>
    </ScreenScaffold>
  );
}

/** The first screen after a deletion, in place of the start screen. */
export const AccountDeletedScreen = withScreenOptions(AccountDeleted, ({ navigation }) => ({
  title: strings('delete_account.account_deletion'),
  headerBackVisible: false,
  // Takes the place of the back button, which is hidden above, so that the header leads through
  // closeAccountDeleted. The options are a function because the press handler needs this screen's
  // own navigation object.
  headerLeft: () => (
    <Pressable
      testID="account-deleted-close"
      accessibilityRole="button"
      accessibilityLabel={strings('global.button_close')}
      onPress={() => closeAccountDeleted(navigation)}
      style={styles.close}
    >
      <PictureView picture={IcnClose} />
    </Pressable>
  ),
}));

const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center' },
  text: { ...fontRegular, fontSize: 16, color: Color.dark, textAlign: 'center' },
  close: { marginLeft: 16 },
});
