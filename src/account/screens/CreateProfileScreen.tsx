/*
 * Draws a profile form under its own header bar, since the navigator's header is switched off. One
 * CreateProfileViewModel supplies the initial values, is passed to the form and owns the closing
 * action, so the form and the close button share the same saving and closing state. The swipe-back
 * gesture is off as well, which leaves the close button as the way out drawn here.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { IcnClose } from '../../assets/icons/IcnClose';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { PictureView } from '../../shell/components/Picture';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontRegular } from '../../shell/fonts';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { ProfileForm } from '../components/ProfileForm';
import { CreateProfileViewModel } from '../CreateProfileViewModel';
import { headerStyles, ProfileHeaderBar } from './ProfileEditScreen';

/**
 * The scroll view lets handled taps through while the keyboard is open, so a button in the form
 * reacts to the first tap. With the default setting that tap would merely close the keyboard.
 */
function CreateProfile({ navigation, route }: ScreenProps<'CreateProfileScreen'>) {
  // The view model is handed this navigator, so the hook has to come before the factory that
  // captures it.
  const navigator = useScreenNavigator(navigation, route);
  const viewModel = useViewModel(() => new CreateProfileViewModel(navigator), navigation);
  // Covers both running actions, so a press during a save or during an earlier close is refused.
  // During a save the button is disabled but not announced as busy, because aria-busy follows
  // isClosing alone.
  const closing = viewModel.isClosing || viewModel.isSaving;

  return (
    <ScreenScaffold body="fixed" topInset keyboard testID="create-profile-screen">
      <ProfileHeaderBar
        left={
          <Pressable
            testID="create-profile-close"
            accessibilityRole="button"
            accessibilityLabel={strings('profile.accessibility_close_create_screen')}
            aria-disabled={closing}
            aria-busy={viewModel.isClosing}
            disabled={closing}
            onPress={() => void viewModel.closing.run()}
            style={headerStyles.button}
          >
            <PictureView picture={IcnClose} />
          </Pressable>
        }
        title={strings('profile.create_profile_page_title')}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={styles.top}>{strings('profile.create_profile_top_text')}</Text>
        <ProfileForm viewModel={viewModel} initialValues={viewModel.initialValues} creation />
      </ScrollView>
    </ScreenScaffold>
  );
}

/** The first-run profile: the profile form, pre-filled with the user's names. */
export const CreateProfileScreen = withScreenOptions(observer(CreateProfile), {
  headerShown: false,
  gestureEnabled: false,
  title: strings('profile.create_profile_page_title'),
});

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  top: {
    ...fontRegular,
    textAlign: 'center',
    fontSize: 15,
    lineHeight: 22,
    color: Color.dark,
    margin: 16,
  },
});
