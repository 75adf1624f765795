/*
 * Draws the signed-out start view: a splash picture with the logo, and a start button that gives
 * way to a sign-in form. What is typed, whether the required fields are filled and the loading
 * state come from GetStartedViewModel, while layout and animation are kept in local state.
 * Pressing the start button mounts the form, which slides up while an overlay darkens the picture.
 * Links in the form lead to the password reset and sign-up screens.
 */
import { Observer, observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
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

import { SplashPicture } from '../../assets/pictures/SplashPicture';
import { ZolmoLogo } from '../../assets/pictures/ZolmoLogo';
import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { TrackedTaps } from '../../core/analyticsEvents';
import { Const } from '../../core/Const';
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

/** How far below its resting place the sign-in form starts. */
export const FORM_START_OFFSET = 400;
/**
 * In milliseconds. The slide and the darkening share it, so they end together, and tests use it to
 * step the clock past both.
 */
export const FORM_SLIDE_MS = 350;
/**
 * The overlay stops at half strength, so the picture still shows through behind the form.
 */
const OVERLAY_OPACITY = 0.5;

function GetStartedScreenBody({ navigation }: ScreenProps<'GetStarted'>) {
  const viewModel = useViewModel(() => new GetStartedViewModel(), navigation);
  // Set to true on the press and not set back here: once open, the form stays until the screen
  // unmounts.
  const [isLoginFormVisible, setLoginFormVisible] = useState(false);
  // True from the press until both animations have ended. It feeds aria-busy alone, so the fields
  // can already be used while the form moves.
  const [animatingLoginView, setAnimatingLoginView] = useState(false);
  // Kept in state with a lazy initialiser, so that one Animated.Value lasts through all renders. A
  // value made directly in the body would be new each time, and the running animation would no
  // longer move what is drawn. The same holds for formOffset.
  const [overlayOpacity] = useState(() => new Animated.Value(0));
  const [formOffset] = useState(() => new Animated.Value(FORM_START_OFFSET));
  // A width of 0 means not measured yet. The drawing needs its size in numbers, so it is not
  // mounted until onPictureLayout has reported one.
  const [picture, setPicture] = useState({ width: 0, height: 0 });
  // A first guess that places the picture's lower edge until the start area has been measured. The
  // last measured height stays in use after the form replaces that area, so the picture does not
  // jump or change size at that moment.
  const [startAreaHeight, setStartAreaHeight] = useState(110);
  // Follows rotation and resizing. The form's side padding is half of what the window exceeds the
  // readable column by, but at least 20. If the column were 600 wide, a window of 1000 would give
  // 200 on each side, while one of 400 would give max(20, -100) = 20.
  const window = useWindowDimensions();
  // Lets the "next" key of the email field move the focus here. That field uses submitBehavior
  // "submit", which keeps it from losing focus on its own, so the keyboard does not close between
  // the two fields.
  const password = useRef<InputHandle>(null);
  // Keyboard avoidance by padding is enabled for iOS alone. The same flag asks iOS to keep the
  // return key off while a field is empty.
  const ios = Device.os === 'ios';

  // The form is mounted with its offset still at 400, so it enters from below and not at its
  // resting place. The same update removes the start button, so a second press cannot start the
  // animation again.
  const showLoginForm = () => {
    setLoginFormVisible(true);
    setAnimatingLoginView(true);
    // Driven from JavaScript: short, and the same on every platform (the web has no native driver).
    const useNativeDriver = false;
    // The callback runs once, when both animations have ended or been stopped, so the busy mark is
    // cleared either way. The slide is slow at both ends and quickest in the middle: from 400 it
    // has come to about 373 after a quarter of the time, to 200 at half, and to 0 at the end.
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

  const onPictureLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the redraw; a fresh object
    // with the same numbers would count as a change. If 400 by 600 is reported twice, the state
    // changes once.
    setPicture((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  const onStartAreaLayout = (event: LayoutChangeEvent) => {
    // The height includes the area's own padding, so the picture ends where the white area begins.
    // Numbers compare by value, so a repeated height needs no check like the one above.
    setStartAreaHeight(event.nativeEvent.layout.height);
  };

  const openResetPassword = () => {
    // Sent before navigating, so the tap is recorded ahead of anything the next screen reports as
    // it opens. The sign-up link navigates without an event of its own.
    AnalyticsProvider.track(TrackedTaps.ForgotPasswordTapped);
    navigation.navigate('ResetPassword');
  };

  // Read in the component's own render, so the outer observer redraws when it changes; the inner
  // Observer covers what the scaffold's render function reads, such as the email and isLoading. It
  // governs the button alone: the password field's "go" key calls signIn whether or not the fields
  // are filled.
  const filled = viewModel.hasRequiredFieldsFilled;

  // The drawing order matters: the picture lies lowest, the overlay darkens it, and the layer with
  // the form or start button comes last and so stays bright. The overlay and the spacer take no
  // touches, and the content layer itself is "box-none", so just its children receive them. The
  // spacer takes up the free height and pushes the form to the bottom edge.
  return (
    <ScreenScaffold
      body="fixed"
      fullBleed
      style={styles.root}
      contentStyle={styles.root}
      testID="get-started-screen"
    >
      {(space) => (
        // The scaffold draws this itself: the observer keeps it following the form.
        <Observer>
          {() => (
            <>
              <View
                style={[styles.picture, { bottom: startAreaHeight }]}
                onLayout={onPictureLayout}
                testID="splash-picture"
              >
                {picture.width > 0 ? (
                  <SplashPicture width={picture.width} height={picture.height} />
                ) : null}
                <View style={styles.logo}>
                  <ZolmoLogo width={160} height={38} />
                </View>
              </View>

              <Animated.View
                pointerEvents="none"
                style={[styles.overlay, { opacity: overlayOpacity }]}
                testID="login-overlay"
              />

              <KeyboardAvoidingView
                style={styles.content}
                behavior={ios ? 'padding' : undefined}
                enabled={ios}
                pointerEvents="box-none"
              >
                <View style={styles.spacer} pointerEvents="none" />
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
                  <View
                    style={[styles.startArea, { paddingBottom: 30 + space.bottom }]}
                    onLayout={onStartAreaLayout}
                  >
                    <MainButton
                      testID="get-started-button"
                      onPress={showLoginForm}
                      style={styles.column}
                    >
                      {strings('login.start_button')}
                    </MainButton>
                  </View>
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
 * The const assertion keeps position as the literal 'absolute'; widened to string, it would not
 * fit the style types. The overlay and the content layer both spread it to cover the whole root.
 */
const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * The picture has no bottom here because that edge is the measured start area height, given
 * inline. The root hides what overflows, which clips the form while it still stands below its
 * place. The password field keeps 76 free on its right, so typed text does not run under the link
 * laid over it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white, overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  logo: { position: 'absolute', top: 150, left: 0, right: 0, alignItems: 'center' },
  overlay: { ...fill, backgroundColor: Color.dark },
  content: { ...fill },
  spacer: { flex: 1 },
  // The picture fills a wide window; the buttons and fields keep to the screens' column.
  column: { width: '100%', maxWidth: READABLE_COLUMN_WIDTH, alignSelf: 'center' },
  startArea: {
    backgroundColor: Color.white,
    paddingTop: 30,
    paddingHorizontal: Const.Feed_Inset,
  },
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
