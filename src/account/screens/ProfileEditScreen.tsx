import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IcnBack } from '../../assets/icons/IcnBack';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { TrackedScreens } from '../../core/analyticsEvents';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { PictureView } from '../../shell/components/Picture';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontMedium } from '../../shell/fonts';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { ProfileForm } from '../components/ProfileForm';
import { ProfileEditViewModel } from '../ProfileEditViewModel';

type Props = NativeStackScreenProps<ParamListBase>;

/** The header bar the profile screens draw themselves: left control, centred title, right. */
export function ProfileHeaderBar({
  left,
  title,
  right,
}: {
  left: ReactNode;
  title: string;
  right?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[headerStyles.bar, { marginTop: insets.top }]}>
      <View style={headerStyles.side}>{left}</View>
      <Text accessibilityRole="header" style={headerStyles.title}>
        {title}
      </Text>
      <View style={[headerStyles.side, headerStyles.right]}>{right}</View>
    </View>
  );
}

function ProfileEdit({ navigation }: Props) {
  const viewModel = useViewModel(() => new ProfileEditViewModel());
  const submit = useRef<(() => void) | null>(null);

  useEffect(() => {
    AnalyticsProvider.screen(TrackedScreens.ProfileEdit);
  }, []);

  const save = (values: Parameters<ProfileEditViewModel['onSubmit']>[0]) => {
    void viewModel.onSubmit(values).then((ok) => {
      if (ok) navigation.goBack();
    });
  };

  return (
    <View style={styles.root} testID="profile-edit-screen">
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
      <ScreenScaffold keyboard bottomSpace={20}>
        <ProfileForm
          viewModel={viewModel}
          initialValues={viewModel.initialValues}
          onSubmit={save}
          submitRef={submit}
        />
      </ScreenScaffold>
    </View>
  );
}

/** The profile editor: picture, display name and bio. */
export const ProfileEditScreen = withScreenOptions(observer(ProfileEdit), {
  headerShown: false,
  title: strings('profile.profile_page_title'),
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white },
});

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
