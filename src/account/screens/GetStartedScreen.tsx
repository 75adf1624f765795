/*
 * Shows the start picture with its button, and on a press replaces the button with a sign-in form
 * that slides up while the picture darkens. The view model holds the typed email and password and
 * does the signing in; this component keeps only the state of the layout and the animation. When
 * the picture is first drawn, the screen takes over from the page's first script and opens the
 * form at once if the button was already tapped there. The form links on to the password reset and
 * sign-up screens.
 */
import { Observer, observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { TrackedTaps } from '../../core/analyticsEvents';
import { StartHandover } from '../../core/StartHandover';
import { strings } from '../../core/strings';
import { Device } from '../../platform/device';
import { Color } from '../../shell/Color';
import { Input, type InputHandle } from '../../shell/components/Input';
import { MainButton } from '../../shell/components/MainButton';
import { READABLE_COLUMN_WIDTH, ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontRegular } from '../../shell/fonts';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { GetStartedViewModel } from '../GetStartedViewModel';
import { accountFieldStyle, disabledButtonStyle } from './accountStyles';
import { START_AREA_HEIGHT, StartArea, StartPicture, startStyles } from './GetStartedParts';

/** How far below its resting place the sign-in form starts. */
export const FORM_START_OFFSET = 400;
/**
 * Shared by the form's slide and the overlay's darkening, so that both end together.
 */
export const FORM_SLIDE_MS = 350;
const OVERLAY_OPACITY = 0.5;

/**
 * Once the form is visible nothing here hides it again; the start button comes back only with a
 * new mount of the screen.
 */
function GetStartedScreenBody({ navigation }: ScreenProps<'GetStarted'>) {
  const viewModel = useViewModel(() => new GetStartedViewModel(), navigation);
  const [isLoginFormVisible, setLoginFormVisible] = useState(false);
  // True from the press until the slide ends. It is only reported, as the form's busy state; the
  // fields and buttons do not wait for it.
  const [animatingLoginView, setAnimatingLoginView] = useState(false);
  // Made once through the state initialiser and then changed in place by the animation, so no
  // setter is kept. A new value on each render would put the overlay back to clear.
  const [overlayOpacity] = useState(() => new Animated.Value(0));
  const [formOffset] = useState(() => new Animated.Value(FORM_START_OFFSET));
  // The picture's bottom edge sits at this height. It starts from the default and follows the
  // measured start area; when the form replaces that area the last height stays, so the picture
  // does not jump.
  const [startAreaHeight, setStartAreaHeight] = useState(START_AREA_HEIGHT);
  const window = useWindowDimensions();
  const password = useRef<InputHandle>(null);
  const ios = Device.os === 'ios';

  // The form is mounted at its start offset in the same update that marks it busy. The offset then
  // runs from 400 to 0 while the overlay goes from 0 to 0.5. The completion callback also runs if
  // the animation is stopped early, so the form does not stay busy.
  const showLoginForm = () => {
    setLoginFormVisible(true);
    setAnimatingLoginView(true);
    // Driven from JavaScript: short, and the same on every platform (the web has no native driver).
    const useNativeDriver = false;
    Animated.parallel([
      Animated.timing(overlayOpacity, {
        toValue: OVERLAY_OPACITY,
        duration: FORM_SLIDE_MS,
        useNativeDriver,
      }),
      Animated.timing(formOffset, {
        toValue: 0,
        duration: FORM_SLIDE_MS,
        easing: Easing.inOut(Easing.circle),
        useNativeDriver,
      }),
    ]).start(() => setAnimatingLoginView(false));
  };

  // The measured height includes the area's own padding. With a bottom safe-area space of 34 the
  // lower padding is 64, and all of it counts, so the picture ends where the white area begins.
  const onStartAreaLayout = (event: LayoutChangeEvent) => {
    setStartAreaHeight(event.nativeEvent.layout.height);
  };

  // In the browser the page's first script drew this screen before; it may go now, and a tap on
  // its button is answered here.
  const onPictureDrawn = useCallback(() => {
    // The callback must keep its identity: the picture's effect depends on it, so a new function
    // on each render would hand over again each time.
    StartHandover.handOver();
    // Taking the press also clears it, so one early tap opens the form once. The first render's
    // showLoginForm is good enough here, because it touches only state setters and animated values
    // that stay the same for the life of the screen.
    if (StartHandover.takeEarlyPress()) showLoginForm();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the picture first shows
  }, []);

  const openResetPassword = () => {
    AnalyticsProvider.track(TrackedTaps.ForgotPasswordTapped);
    navigation.navigate('ResetPassword');
  };

  // Read in the component's own body, so the outer observer has to render again when it changes;
  // the inner observer then gets the new value through its closure.
  const filled = viewModel.hasRequiredFieldsFilled;

  // Later children lie on top: picture, overlay, then the start area or form. The overlay takes no
  // touches, and the content layer passes on those that miss its children. The form's side padding
  // keeps its fields to the readable column: a window 200 wider than the column gets 100 on each
  // side, and a narrower one gets the minimum of 20. The password field's return key signs in
  // without looking at whether the fields are filled, so the view model has to handle empty ones.
  return (
    <ScreenScaffold
      body="fixed"
      fullBleed
      style={startStyles.root}
      contentStyle={startStyles.root}
      testID="get-started-screen"
    >
      {(space) => (
        // The scaffold draws this itself: the observer keeps it following the form.
        <Observer>
          {() => (
            <>
              <StartPicture bottom={startAreaHeight} onDrawn={onPictureDrawn} />

              <Animated.View
                pointerEvents="none"
                style={[styles.overlay, { opacity: overlayOpacity }]}
                testID="login-overlay"
              />

              <KeyboardAvoidingView
                style={startStyles.content}
                behavior={ios ? 'padding' : undefined}
                enabled={ios}
                pointerEvents="box-none"
              >
                <View style={startStyles.spacer} pointerEvents="none" />
                {isLoginFormVisible ? (
                  <Animated.View
                    style={[
                      styles.form,
                      {
                        paddingHorizontal: Math.max(20, (window.width - READABLE_COLUMN_WIDTH) / 2),
                      },
                      { paddingBottom: 22 + space.bottom, transform: [{ translateY: formOffset }] },
                    ]}
                    testID="login-form"
                    aria-busy={animatingLoginView}
                  >
                    <Input
                      testID="login-email"
                      style={accountFieldStyle}
                      value={viewModel.email}
                      onChangeText={(text) => viewModel.setEmail(text)}
                      placeholder={strings('login.email_placeholder')}
                      accessibilityLabel={strings('login.email_placeholder')}
                      autoCapitalize="none"
                      autoCorrect={false}
                      keyboardType="email-address"
                      textContentType="emailAddress"
                      autoComplete="email"
                      returnKeyType="next"
                      enablesReturnKeyAutomatically={ios}
                      submitBehavior="submit"
                      onSubmitEditing={() => password.current?.focus()}
                    />
                    <View style={styles.passwordRow}>
                      <Input
                        ref={password}
                        testID="login-password"
                        style={[accountFieldStyle, styles.passwordField]}
                        value={viewModel.password}
                        onChangeText={(text) => viewModel.setPassword(text)}
                        placeholder={strings('login.password_placeholder')}
                        accessibilityLabel={strings('login.password_placeholder')}
                        secureTextEntry
                        autoCapitalize="none"
                        autoCorrect={false}
                        textContentType="password"
                        autoComplete="current-password"
                        returnKeyType="go"
                        enablesReturnKeyAutomatically={ios}
                        onSubmitEditing={() => void viewModel.signIn()}
                      />
                      <Pressable
                        testID="forgot-password-link"
                        accessibilityRole="link"
                        accessibilityLabel={strings('login.accessibility_forgot_password')}
                        hitSlop={10}
                        onPress={openResetPassword}
                        style={styles.forgot}
                      >
                        <Text style={styles.forgotText}>{strings('login.forgot')}</Text>
                      </Pressable>
                    </View>
                    <MainButton
                      testID="sign-in-button"
                      style={[styles.signIn, filled ? null : disabledButtonStyle]}
                      disabled={!filled}
                      loading={viewModel.isLoading}
                      onPress={() => void viewModel.signIn()}
                    >
                      {strings('login.signin_button')}
                    </MainButton>
                    <Pressable
                      testID="sign-up-link"
                      accessibilityRole="link"
                      onPress={() => navigation.navigate('SignUp')}
                      style={styles.signUpLine}
                    >
                      <Text style={styles.signUpText}>
                        {strings('login.no_account')}
                        {'\u00a0'}
                        <Text style={styles.underlined}>{strings('login.signup_link')}</Text>
                      </Text>
                    </Pressable>
                  </Animated.View>
                ) : (
                  <StartArea
                    bottomSpace={space.bottom}
                    onLayout={onStartAreaLayout}
                    onPress={showLoginForm}
                    testID="get-started-button"
                  />
                )}
              </KeyboardAvoidingView>
            </>
          )}
        </Observer>
      )}
    </ScreenScaffold>
  );
}

/** The start screen with the sign-in form; the first screen of the signed-out stack. */
export const GetStartedScreen = withScreenOptions(
  observer(GetStartedScreenBody),
  // No title: the screens above it offer a plain "Go back".
  { headerShown: false, title: '' },
);

/**
 * The const assertion keeps 'absolute' as a literal type; widened to string, it would not fit a
 * style's position.
 */
const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * The form's side padding of 20 is overridden by the computed one, which comes later in its style
 * array. The password field's right padding keeps typed text from running under the forgot link,
 * which lies over the field's right end and is centred by the row.
 */
const styles = StyleSheet.create({
  overlay: { ...fill, backgroundColor: Color.dark },
  form: {
    backgroundColor: Color.white,
    paddingHorizontal: 20,
    paddingTop: 3,
  },
  passwordRow: { justifyContent: 'center' },
  passwordField: { paddingRight: 76 },
  forgot: { position: 'absolute', right: 0, paddingVertical: 8 },
  forgotText: {
    ...fontRegular,
    fontSize: 14,
    color: Color.grey,
    textDecorationLine: 'underline',
  },
  signIn: { marginTop: 20 },
  signUpLine: { marginTop: 22, alignItems: 'center' },
  signUpText: { ...fontRegular, fontSize: 15, color: Color.dark, textAlign: 'center' },
  underlined: { textDecorationLine: 'underline' },
});
