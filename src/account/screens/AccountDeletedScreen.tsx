import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { runInAction } from 'mobx';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IcnClose } from '../../assets/icons/IcnClose';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { TrackedScreens } from '../../core/analyticsEvents';
import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { PictureView } from '../../shell/components/Picture';
import { fontRegular } from '../../shell/fonts';
import { withScreenOptions } from '../../shell/navigation/screenOptions';

type Props = NativeStackScreenProps<ParamListBase>;

/** The notice closes onto the start screen; the flag lives in memory only. */
export function closeAccountDeleted(navigation: Props['navigation']): void {
  runInAction(() => {
    applicationStore.accountDeleted = false;
  });
  navigation.navigate('GetStarted');
}

function AccountDeleted() {
  useEffect(() => {
    AnalyticsProvider.screen(TrackedScreens.AccountDeleted);
  }, []);
  return (
    <View style={styles.root} testID="account-deleted-screen">
      <Text style={styles.text}>{strings('delete_account.account_deleted')}</Text>
    </View>
  );
}

/** The first screen after a deletion, in place of the start screen. */
export const AccountDeletedScreen = withScreenOptions(AccountDeleted, ({ navigation }) => ({
  title: strings('delete_account.account_deletion'),
  headerBackVisible: false,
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
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Color.white },
  text: { ...fontRegular, fontSize: 16, color: Color.dark, textAlign: 'center' },
  close: { marginLeft: 16 },
});
