/*
 * Draws the password-reset page as one of two blocks, chosen by the view model's emailRequested
 * flag: an email field with a submit button, or a confirmation text with a Done button. Typed text
 * goes to the view model through setEmail and comes back as the field's value, so the component
 * holds no form state of its own. Submit calls resetPassword, and the MobX observer wrapper
 * redraws the body when a view model field it has read changes. The callback handed to the view
 * model changes the navigation header to fit the second block.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Const } from '../../core/Const';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { Input } from '../../shell/components/Input';
import { MainButton } from '../../shell/components/MainButton';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontLight } from '../../shell/fonts';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { ResetPasswordViewModel } from '../ResetPasswordViewModel';
import { accountFieldStyle } from './accountStyles';

/** Widest the form's buttons get. */
const MAX_BUTTON_WIDTH = 301;

function ResetPasswordScreenBody({ navigation }: ScreenProps<'ResetPassword'>) {
  // The header change goes in as a callback, so the view model can trigger it without knowing
  // about navigation. The undefined only fills the first parameter so that the callback can be
  // passed as the second.
  const viewModel = useViewModel(
    () =>
      new ResetPasswordViewModel(undefined, () =>
        // Once the link is on its way there is nothing to go back to.
        navigation.setOptions({
          title: strings('reset_password.success_title'),
          headerBackVisible: false,
          // The header draws its own back button unless the left side is taken.
          headerLeft: () => null,
          gestureEnabled: false,
        }),
      ),
    navigation,
  );
  const { width } = useWindowDimensions();
  // The inset is taken off twice because the content style pads both sides by it. If the inset
  // were 20, a 320-wide window would give 280, while a 400-wide one would give 360 and be capped
  // at 301. The width comes from a hook, so a rotation or resize recomputes it.
  const buttonWidth = Math.min(width - 2 * Const.Feed_Inset, MAX_BUTTON_WIDTH);

  // Done calls goBack directly, so it still works after the header's back button and the swipe are
  // gone. The submit handler does not wait for resetPassword; progress reaches the button through
  // isLoading.
  return (
    <ScreenScaffold
      keyboard
      keyboardOffset={100}
      bottomSpace={16}
      contentStyle={styles.content}
      testID="reset-password-screen"
    >
      {viewModel.emailRequested ? (
        <View style={styles.block}>
          <Text style={styles.message}>{strings('reset_password.confirmation_message')}</Text>
          <MainButton
            testID="reset-password-done"
            style={[styles.button, { width: buttonWidth }]}
            onPress={() => navigation.goBack()}
          >
            {strings('reset_password.done_button')}
          </MainButton>
        </View>
      ) : (
        <View style={styles.block}>
          <Text style={styles.message}>{strings('reset_password.information_message')}</Text>
          <Input
            testID="reset-password-email"
            style={[accountFieldStyle, styles.field]}
            value={viewModel.email}
            onChangeText={(text) => viewModel.setEmail(text)}
            placeholder={strings('reset_password.email_placeholder')}
            accessibilityLabel={strings('reset_password.email_placeholder')}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="next"
          />
          <MainButton
            testID="reset-password-submit"
            style={[styles.button, { width: buttonWidth }]}
            loading={viewModel.isLoading}
            onPress={() => void viewModel.resetPassword()}
          >
            {strings('reset_password.submit_button')}
          </MainButton>
        </View>
      )}
    </ScreenScaffold>
  );
}

/** The password-reset screen of the signed-out stack. */
export const ResetPasswordScreen = withScreenOptions(observer(ResetPasswordScreenBody), {
  title: strings('reset_password.title'),
});

/**
 * The block centres its children, which would shrink the email field to its content, so the field
 * stretches itself while the buttons carry an explicit width.
 */
const styles = StyleSheet.create({
  content: {
    justifyContent: 'center',
    paddingHorizontal: Const.Feed_Inset,
  },
  block: { alignItems: 'center' },
  message: {
    ...fontLight,
    color: Color.dark,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
  },
  field: { alignSelf: 'stretch', marginTop: 45 },
  button: { marginTop: 30 },
});
