/*
 * Draws the account creation form and connects it to navigation, split into two components. The
 * route component creates the view model and decides what a tap on a legal link does; the form
 * draws from its props and reports back through them. Typed text goes through the view model's
 * setters and returns as field values, while the submit button and the last field's return key
 * both end in signUp. The form is the MobX observer, so it is the part that redraws as the view
 * model changes.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { TrackedTaps } from '../../core/analyticsEvents';
import { strings } from '../../core/strings';
import { Device } from '../../platform/device';
import { Color } from '../../shell/Color';
import { CheckboxInput } from '../../shell/components/CheckboxInput';
import { Input, type InputHandle } from '../../shell/components/Input';
import { MainButton } from '../../shell/components/MainButton';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontRegular } from '../../shell/fonts';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import { LegalPage, type LegalPagePath, legalPageUrl, SignUpViewModel } from '../SignUpViewModel';
import { accountFieldStyle, disabledButtonStyle } from './accountStyles';

/**
 * Everything the form needs from its owner. With navigation and analytics kept out of it, the form
 * can be rendered with just a view model and a function.
 */
export interface SignUpFormProps {
  /**
   * Owns the field values, the checkbox state and the loading flag; the form keeps no copy, so
   * whoever holds this object sees each edit.
   */
  viewModel: SignUpViewModel;
  /** A tap on the terms or the privacy link of the consent line. */
  onOpenLegalPage: (page: LegalPagePath) => void;
}

/** The sign-up form, drawn from its props alone. */
export const SignUpForm = observer(function SignUpForm({
  viewModel,
  onOpenLegalPage: openLegalPage,
}: SignUpFormProps) {
  // Four refs serve five fields: each is the target of the field before it, and nothing in the
  // form moves focus to the first name.
  const lastName = useRef<InputHandle>(null);
  const email = useRef<InputHandle>(null);
  const password = useRef<InputHandle>(null);
  const confirmPassword = useRef<InputHandle>(null);
  // enablesReturnKeyAutomatically is an iOS text input property that disables the return key while
  // the field is empty, so it is switched on for that platform alone.
  const ios = Device.os === 'ios';

  // Every field but the last moves on to the next one with "next" and keeps the keyboard up.
  const fieldProps = {
    style: accountFieldStyle,
    autoCorrect: false,
    enablesReturnKeyAutomatically: ios,
  } as const;

  // On the first four fields, submitBehavior "submit" fires the submit event without blurring, so
  // the handler can pass focus along: first name, last name, email, password, confirmation. The
  // confirmation field leaves it out, so "go" gives up focus and calls signUp. The submit button
  // takes the grey style until the required fields are filled but is not disabled, so an early
  // press still reaches signUp and its checks. In the consent line the links are Text nested in
  // Text, which lets them wrap inside the sentence, and the explicit {' '} pieces are needed
  // because JSX drops whitespace at line breaks.
  return (
    <ScreenScaffold keyboard bottomSpace={20} contentStyle={styles.content} testID="sign-up-screen">
      <View>
        <Input
          {...fieldProps}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => lastName.current?.focus()}
          testID="sign-up-first-name"
          value={viewModel.firstName}
          onChangeText={(text) => viewModel.setFirstName(text)}
          placeholder={strings('signup.fname_placeholder')}
          accessibilityLabel={strings('signup.fname_placeholder')}
          autoComplete="given-name"
          textContentType="givenName"
        />
        <Input
          {...fieldProps}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => email.current?.focus()}
          ref={lastName}
          testID="sign-up-last-name"
          value={viewModel.lastName}
          onChangeText={(text) => viewModel.setLastName(text)}
          placeholder={strings('signup.lname_placeholder')}
          accessibilityLabel={strings('signup.lname_placeholder')}
          autoComplete="family-name"
          textContentType="familyName"
        />
        <Input
          {...fieldProps}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => password.current?.focus()}
          ref={email}
          testID="sign-up-email"
          value={viewModel.email}
          onChangeText={(text) => viewModel.setEmail(text)}
          placeholder={strings('signup.email_placeholder')}
          accessibilityLabel={strings('signup.email_placeholder')}
          autoCapitalize="none"
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
        />
        <Input
          {...fieldProps}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => confirmPassword.current?.focus()}
          ref={password}
          testID="sign-up-password"
          value={viewModel.password}
          onChangeText={(text) => viewModel.setPassword(text)}
          placeholder={strings('signup.password_placeholder')}
          accessibilityLabel={strings('signup.password_placeholder')}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <Input
          {...fieldProps}
          ref={confirmPassword}
          testID="sign-up-confirm-password"
          value={viewModel.confirmPassword}
          onChangeText={(text) => viewModel.setConfirmPassword(text)}
          placeholder={strings('signup.password_confirm_placeholder')}
          accessibilityLabel={strings('signup.password_confirm_placeholder')}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="go"
          onSubmitEditing={() => void viewModel.signUp()}
        />
        <View style={styles.marketing}>
          <CheckboxInput
            testID="sign-up-accepts-marketing"
            value={viewModel.acceptsMarketing}
            onValueChange={(ticked) => viewModel.setAcceptsMarketing(ticked)}
            rightText={strings('signup.email_news_and_offers')}
          />
        </View>
        <Text style={styles.consent}>
          {strings('signup.consent')}{' '}
          <Text
            testID="sign-up-terms-link"
            accessibilityRole="link"
            style={styles.link}
            onPress={() => openLegalPage(LegalPage.termsOfService)}
          >
            {strings('signup.tos')}
          </Text>{' '}
          {strings('signup.and')}{' '}
          <Text
            testID="sign-up-privacy-link"
            accessibilityRole="link"
            style={styles.link}
            onPress={() => openLegalPage(LegalPage.privacy)}
          >
            {strings('signup.privacy')}
          </Text>
          .
        </Text>
      </View>
      <MainButton
        testID="sign-up-submit"
        style={[styles.submit, viewModel.hasRequiredFieldsFilled ? null : disabledButtonStyle]}
        loading={viewModel.isLoading}
        onPress={() => void viewModel.signUp()}
      >
        {strings('signup.submit_button')}
      </MainButton>
    </ScreenScaffold>
  );
});

/** The route of the form: its view model and the legal pages it opens. */
function SignUpRoute({ navigation }: ScreenProps<'SignUp'>) {
  // The navigation object goes in beside the factory. The route only hands the view model on
  // without reading its fields, so it needs no observer wrapper of its own.
  const viewModel = useViewModel(() => new SignUpViewModel(), navigation);

  // Tracks the tap before looking up the address, so it is counted even when no page opens. Any
  // page other than the terms is recorded as a privacy tap; a further legal page would need its
  // own case here.
  const openLegalPage = (page: LegalPagePath) => {
    AnalyticsProvider.track(
      page === LegalPage.termsOfService
        ? TrackedTaps.TermsAndConditionsTapped
        : TrackedTaps.PrivacyPolicyTapped,
    );
    // legalPageUrl can come back empty, and then the user stays on the form. With an address, the
    // page opens in the WebView route: the terms, for example, end in /welcome/TermsofService.
    const url = legalPageUrl(page);
    if (url) navigation.navigate('WebView', { url });
  };

  return <SignUpForm viewModel={viewModel} onOpenLegalPage={openLegalPage} />;
}

/** The account creation screen of the signed-out stack. */
export const SignUpScreen = withScreenOptions(SignUpRoute, { title: strings('signup.title') });

/**
 * space-between keeps the fields at the top and pushes the submit button to the bottom when there
 * is room to spare. On a short window that room is gone, and the button's top margin of 30 still
 * separates it from the consent line.
 */
const styles = StyleSheet.create({
  content: {
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  marketing: { marginTop: 24 },
  consent: {
    ...fontRegular,
    marginTop: 18,
    fontSize: 14,
    lineHeight: 21,
    color: Color.grey,
  },
  link: { color: Color.dark, textDecorationLine: 'underline' },
  submit: { marginTop: 30 },
});
