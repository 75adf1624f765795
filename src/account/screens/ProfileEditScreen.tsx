/*
 * Edits the user's own profile in a form, with Back and Save in a header drawn by the screen
 * itself. Save sits outside the form, so the two are joined by a ref: the screen creates it, the
 * form receives it, and a press on Save calls the function it holds. The view model supplies the
 * starting values and the flags that dim and disable Save. The header bar and its styles are
 * exported for use by other screens.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IcnBack } from '../../assets/icons/IcnBack';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { PictureView } from '../../shell/components/Picture';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontMedium } from '../../shell/fonts';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { ProfileForm } from '../components/ProfileForm';
import { ProfileEditViewModel } from '../ProfileEditViewModel';

/** The header bar the profile screens draw themselves: left control, centred title, right. */
export function ProfileHeaderBar({
  left,
  title,
  right,
}: {
  left: ReactNode;
  title: string;
  /**
   * Left out, it still leaves an empty box of the same width, so the title does not shift.
   */
  right?: ReactNode;
}) {
  // Both sides have a fixed width of 80 and the title takes the rest, which is what centres it. In
  // a bar 390 wide the title gets 230, whatever the controls measure. Changing one side's width
  // alone would push the title off centre.
  return (
    <View style={headerStyles.bar}>
      <View style={headerStyles.side}>{left}</View>
      <Text accessibilityRole="header" style={headerStyles.title}>
        {title}
      </Text>
      <View style={[headerStyles.side, headerStyles.right]}>{right}</View>
    </View>
  );
}

function ProfileEdit({ navigation, route }: ScreenProps<'ProfileEditScreen'>) {
  const navigator = useScreenNavigator(navigation, route);
  const viewModel = useViewModel(() => new ProfileEditViewModel(navigator), navigation);
  // Starts as null, and Save does nothing while it is null. A ref fits because filling it needs no
  // redraw, and the press reads its value at that moment.
  const submit = useRef<(() => void) | null>(null);

  // Disabled and busy come from different flags: isLoading blocks the press and greys the label,
  // while submission.busy is what assistive technology hears as busy. With taps persisted as
  // "handled", a control in the form responds to the first tap while the keyboard is open, instead
  // of that tap just closing it.
  return (
    <ScreenScaffold body="fixed" topInset keyboard testID="profile-edit-screen">
      <ProfileHeaderBar
        left={
          <Pressable
            testID="profile-edit-back"
            accessibilityRole="button"
            accessibilityLabel={strings('global.accessibility_goto_back')}
            onPress={() => navigation.goBack()}
            style={headerStyles.button}
          >
            <PictureView picture={IcnBack} />
          </Pressable>
        }
        title={strings('profile.profile_page_title')}
        right={
          <Pressable
            testID="profile-edit-save"
            accessibilityRole="button"
            aria-disabled={viewModel.isLoading}
            aria-busy={viewModel.submission.busy}
            disabled={viewModel.isLoading}
            onPress={() => submit.current?.()}
            style={headerStyles.button}
          >
            <Text style={[headerStyles.save, viewModel.isLoading && headerStyles.saveOff]}>
              {strings('profile.save')}
            </Text>
          </Pressable>
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <ProfileForm
          viewModel={viewModel}
          initialValues={viewModel.initialValues}
          submitRef={submit}
        />
      </ScrollView>
    </ScreenScaffold>
  );
}

/** The profile editor: picture, display name and bio. */
export const ProfileEditScreen = withScreenOptions(observer(ProfileEdit), {
  headerShown: false,
  title: strings('profile.profile_page_title'),
});

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
});

/**
 * The padding in button widens the area that can be pressed around the icon or label. saveOff
 * carries a colour alone and must come after save in the style array to override it.
 */
export const headerStyles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: Color.lightgrey,
    backgroundColor: Color.white,
  },
  side: { width: 80, paddingHorizontal: 6 },
  right: { alignItems: 'flex-end' },
  title: { ...fontMedium, flex: 1, textAlign: 'center', fontSize: 17, color: Color.dark },
  button: { padding: 10 },
  save: { ...fontMedium, fontSize: 15, color: Color.dark },
  saveOff: { color: Color.grey },
});
