/*
 * Builds the settings menu: a profile row, a list of ovens, and buttons for account settings,
 * help, legal pages and sign-out. Presses go to handlers of a view model made with this screen's
 * navigator, except sign-out, which asks in a system alert and then calls the application store
 * directly. The profile row and the oven rows read the global MobX stores inside their own
 * observers, so the screen passes them nothing but press handlers.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IcnChefHat } from '../../assets/icons/IcnChefHat';
import { IcnMore } from '../../assets/icons/IcnMore';
import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import type { Oven } from '../../oven_link/Oven';
import { ovenStore } from '../../oven_link/OvenStore';
import { SystemAlert } from '../../platform/systemAlert';
import { Color } from '../../shell/Color';
import { FormButton } from '../../shell/components/FormButton';
import { FormSubheader } from '../../shell/components/FormSubheader';
import { NetworkImage } from '../../shell/components/NetworkImage';
import { PictureView } from '../../shell/components/Picture';
import { fontMedium, fontRegular } from '../../shell/fonts';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import type { AppParamList, ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { OvenRow } from '../components/OvenRow';
import { ovenRowTitle, ProfileRootViewModel } from '../ProfileRootViewModel';

/** "Sign Out?" with Cancel and OK; a tap outside does not close it. */
export function confirmSignOut(): void {
  // Nothing is awaited here: the function returns once the alert is requested, and only the OK
  // handler calls logout. The void discards logout's promise, since a button's onPress has no
  // caller that waits for it.
  SystemAlert.show({
    title: strings('profile.sign_out_confirm'),
    message: '',
    cancelable: false,
    buttons: [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => void applicationStore.logout() },
    ],
  });
}

/**
 * The photo and the name fall back separately: a profile with a name but no photo shows the chef
 * hat beside the real name. Both checks are for falsy values, so an empty string counts as missing
 * just as undefined does.
 */
const ProfileRow = observer(function ProfileRow({ onPress }: { onPress: () => void }) {
  // These reads have to stay inside the observer body, because MobX tracks what is read during
  // rendering.
  const { photo, display_name: name } = applicationStore.profile;
  return (
    <Pressable
      testID="settings-profile-row"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.profileRow}
    >
      {photo ? (
        <NetworkImage source={photo} thumbnailWidth={100} style={styles.photo} />
      ) : (
        <PictureView picture={IcnChefHat} style={styles.photo} testID="settings-chef-hat" />
      )}
      <Text style={styles.profileName}>{name || strings('profile.default_name')}</Text>
      <PictureView picture={IcnMore} />
    </Pressable>
  );
});

/**
 * A row's title is worked out from its position and the number of ovens, so two ovens give the
 * calls ovenRowTitle(0, 2) and ovenRowTitle(1, 2), and removing the first can retitle the other.
 * The key is the actorId, which keeps a row's identity when positions shift.
 */
const OvenRows = observer(function OvenRows({ onOven }: { onOven: (oven: Oven) => void }) {
  const ovens = ovenStore.ovens;
  // Without ovens the header goes too, so no empty section is left.
  if (ovens.length === 0) return null;
  return (
    <>
      <FormSubheader>{strings('profile.ovens_header')}</FormSubheader>
      {ovens.map((oven, index) => (
        <OvenRow
          key={oven.actorId}
          deviceId={oven.actorId}
          isConnected={oven.status === 'connected'}
          onPress={() => onOven(oven)}
        >
          {ovenRowTitle(index, ovens.length)}
        </OvenRow>
      ))}
    </>
  );
});

function ProfileRoot({ navigation, route }: ScreenProps<'ProfileRootScreen'>) {
  const navigator = useScreenNavigator<AppParamList>(navigation, route);
  // The handlers are passed on below as bare references such as viewModel.onEdit, so they must
  // work without a this from the call.
  const viewModel = useViewModel(() => new ProfileRootViewModel(navigator), navigation);

  return (
    <ScreenScaffold contentStyle={styles.content} testID="settings-screen">
      <FormSubheader>{strings('profile.profile_header')}</FormSubheader>
      <ProfileRow onPress={viewModel.onEdit} />
      <FormSubheader>{strings('profile.account_header')}</FormSubheader>
      <FormButton onPress={viewModel.onAccountSettings}>
        {strings('profile.account_settings')}
      </FormButton>
      {viewModel.showDeveloper ? (
        <FormButton onPress={viewModel.onDeveloper}>Developer</FormButton>
      ) : null}
      <OvenRows onOven={viewModel.onOven} />
      <FormSubheader>{strings('profile.help_and_documentation')}</FormSubheader>
      <FormButton onPress={viewModel.onContact}>{strings('profile.contact')}</FormButton>
      <FormButton onPress={viewModel.onFaq}>{strings('profile.faq')}</FormButton>
      <FormButton onPress={viewModel.onTerms}>{strings('profile.terms')}</FormButton>
      <FormButton onPress={viewModel.onPrivacy}>{strings('profile.privacy')}</FormButton>
      <FormButton onPress={viewModel.onCaliforniaPrivacy}>
        {strings('profile.california_privacy')}
      </FormButton>
      <FormButton onPress={viewModel.onDoNotSell}>{strings('profile.do_not_sell')}</FormButton>
      <FormButton onPress={viewModel.onDeleteAccout}>
        {strings('delete_account.delete_account')}
      </FormButton>
      <FormButton onPress={viewModel.onAbout}>{strings('profile.about')}</FormButton>
      <Pressable
        testID="settings-sign-out"
        accessibilityRole="button"
        onPress={confirmSignOut}
        style={styles.signOut}
      >
        <Text style={styles.signOutText}>{strings('profile.sign_out')}</Text>
      </Pressable>
      <View />
    </ScreenScaffold>
  );
}

/** The Profile tab's settings menu. */
export const ProfileRootScreen = withScreenOptions(observer(ProfileRoot), {
  title: strings('profile.settings'),
});

/**
 * The components above can use this constant although it is declared after them, because they read
 * it only when they render, after the module has loaded. The photo's radius of 25 is half of its
 * 50 by 50 box, which makes it a circle, and the overflow setting clips the content to that shape.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  profileRow: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: Color.lightgrey,
  },
  photo: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  profileName: { ...fontRegular, flex: 1, marginLeft: 15, fontSize: 16, color: Color.dark },
  signOut: { height: 100, alignItems: 'center', justifyContent: 'center' },
  signOutText: { ...fontMedium, fontSize: 15, color: Color.dark },
});
