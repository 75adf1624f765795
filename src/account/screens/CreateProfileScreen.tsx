import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IcnClose } from '../../assets/icons/IcnClose';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { TrackedScreens } from '../../core/analyticsEvents';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { PictureView } from '../../shell/components/Picture';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontRegular } from '../../shell/fonts';
import { NavigationService } from '../../shell/NavigationService';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { ProfileForm } from '../components/ProfileForm';
import { CreateProfileViewModel } from '../CreateProfileViewModel';
import type { ProfileFormValues } from '../ProfileFormViewModel';
import { headerStyles, ProfileHeaderBar } from './ProfileEditScreen';

type Props = NativeStackScreenProps<ParamListBase>;

function CreateProfile({ navigation }: Props) {
  const viewModel = useViewModel(() => new CreateProfileViewModel());

  useEffect(() => {
    AnalyticsProvider.screen(TrackedScreens.CreateProfile);
  }, []);

  const save = (values: ProfileFormValues) => {
    void viewModel.onSubmit(values).then((ok) => {
      if (ok) navigation.navigate('MainTabNavigator');
    });
  };
  const close = () => {
    void viewModel.onClose().then(() => NavigationService.reset());
  };
  const closing = viewModel.isClosing || viewModel.isSaving;

  return (
    <View style={styles.root} testID="create-profile-screen">
      <ProfileHeaderBar
        left={
          <Pressable
            testID="create-profile-close"
            accessibilityRole="button"
            accessibilityLabel={strings('profile.accessibility_close_create_screen')}
            aria-disabled={closing}
            disabled={closing}
            onPress={close}
            style={headerStyles.button}
          >
            <PictureView picture={IcnClose} />
          </Pressable>
        }
        title={strings('profile.create_profile_page_title')}
      />
      <ScreenScaffold keyboard bottomSpace={20}>
        <Text style={styles.top}>{strings('profile.create_profile_top_text')}</Text>
        <ProfileForm
          viewModel={viewModel}
          initialValues={viewModel.initialValues}
          onSubmit={save}
          creation
        />
      </ScreenScaffold>
    </View>
  );
}

/** The first-run profile: the profile form, pre-filled with the user's names. */
export const CreateProfileScreen = withScreenOptions(observer(CreateProfile), {
  headerShown: false,
  gestureEnabled: false,
  title: strings('profile.create_profile_page_title'),
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white },
  top: {
    ...fontRegular,
    textAlign: 'center',
    fontSize: 15,
    lineHeight: 22,
    color: Color.dark,
    margin: 16,
  },
});
