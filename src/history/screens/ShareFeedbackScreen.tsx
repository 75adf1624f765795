/*
 * Walks the user through feedback on one cook: choose an issue and describe it, say whether
 * contact is allowed, then read a thank-you with support articles. Feedback creates the
 * ShareFeedbackViewModel and draws the header, and Steps draws the body that matches
 * vm.currentStep. Answers and the current step live in the model, so the inputs here are
 * controlled and each tap or keystroke goes through a model method before it shows. Leaving goes
 * through vm.close, from the header as well as from the last step.
 */
import { Ionicons } from '@expo/vector-icons';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { IcnMoreWhite } from '../../assets/icons/IcnMoreWhite';
import { applicationStore } from '../../core/ApplicationStore';
import { strings } from '../../core/strings';
import { Color } from '../../shell/Color';
import { MainButton } from '../../shell/components/MainButton';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontMedium, fontRegular } from '../../shell/fonts';
import type { AppParamList, ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import {
  FeedbackStep,
  issues,
  type ShareFeedbackViewModel as FeedbackModel,
  ShareFeedbackViewModel,
  snippetText,
  type SupportArticle,
} from '../ShareFeedbackViewModel';

type Props = ScreenProps<'ShareFeedbackScreen'>;

/**
 * The radio button keeps no state: it shows what selected says and reports a press. Because
 * callers compare one model value with each option, choosing one option clears the others without
 * further code.
 */
function Option({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={styles.option}
      testID={testID}
    >
      <View style={styles.radio}>{selected ? <View style={styles.radioDot} /> : null}</View>
      <Text style={styles.optionText}>{label}</Text>
    </Pressable>
  );
}

/** One support article: its title with a chevron and up to three lines of its snippet. */
export function SupportArticleCard({
  article,
  onPress,
}: {
  article: SupportArticle;
  /**
   * The handler may be left out; the card is then drawn the same and a tap does nothing.
   */
  onPress?: (article: SupportArticle) => void;
}) {
  // The card has a fixed height of 145. Padding takes 32 and the borders 2, which leaves 111; a
  // full snippet needs a margin of 8 plus three lines of 20, so 68, and 43 remain for the title
  // row. Raising either line limit or the line height means working out the height again.
  return (
    <Pressable
      accessibilityRole="link"
      style={styles.card}
      onPress={() => onPress?.(article)}
      testID={`support-article-${article.id}`}
    >
      <View style={styles.cardTitleRow}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {article.name}
        </Text>
        <Ionicons name="chevron-forward" size={18} color={Color.dark} />
      </View>
      <Text style={styles.cardSnippet} numberOfLines={3}>
        {snippetText(article.snippet)}
      </Text>
    </Pressable>
  );
}

/**
 * Two steps are matched by name and any other value falls through to the thank-you page, so a step
 * added to FeedbackStep needs its own branch here.
 */
const Steps = observer(function Steps({ vm, close }: { vm: FeedbackModel; close: () => void }) {
  const row = vm.cookLogSummary;
  if (vm.currentStep === FeedbackStep.InitialInformation) {
    // The details field and the Next button exist only once an issue is selected, so this page
    // offers no way forward without one. The details themselves are not required for Next. The
    // fallback to an empty string keeps the text field controlled while the model holds no text.
    // Persisting handled taps lets a button react to the first tap while the keyboard is open,
    // where the default would only close the keyboard.
    return (
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.question}>
          {strings('share_feedback.what_is_the_main_issue', { name: row.display_name ?? '' })}?
        </Text>
        {issues.map((issue) => (
          <Option
            key={issue}
            label={strings(`share_feedback.issues.${issue}`)}
            selected={vm.selectedIssue === issue}
            onPress={() => vm.selectIssue(issue)}
            testID={`feedback-issue-${issue}`}
          />
        ))}
        {vm.selectedIssue ? (
          <>
            <Text style={styles.label}>
              {strings('share_feedback.please_provide_more_detailed_information')}
            </Text>
            <TextInput
              testID="feedback-details"
              style={styles.details}
              multiline
              numberOfLines={4}
              placeholder={strings('share_feedback.specify_details_placeholder')}
              placeholderTextColor={Color.grey}
              value={vm.detailedInformation ?? ''}
              onChangeText={(text) => vm.setDetailedInformation(text)}
            />
            <MainButton
              testID="feedback-next"
              style={styles.bottomButton}
              iconSource={IcnMoreWhite}
              iconPosition="right-end"
              onPress={() => vm.setStep(FeedbackStep.Contact)}
            >
              {strings('share_feedback.next_button')}
            </MainButton>
          </>
        ) : null}
      </ScrollView>
    );
  }
  if (vm.currentStep === FeedbackStep.Contact) {
    // The permission has three states: undefined before an answer, then true or false. Comparing
    // with undefined matters because "No" is stored as false, and a plain truth test would hide
    // the Submit button from users who decline.
    const answered = vm.userGivenContactPremission !== undefined;
    // The email field depends on a "Yes", while Submit needs just an answer. After "No" the page
    // therefore shows the button without the field.
    return (
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.question}>
          {strings('share_feedback.can_we_contact_you_if_we_have_questions')}
        </Text>
        <Option
          label={strings('global.yes')}
          selected={vm.userGivenContactPremission === true}
          onPress={() => vm.setContactPermission(true)}
          testID="feedback-contact-yes"
        />
        <Option
          label={strings('global.no')}
          selected={vm.userGivenContactPremission === false}
          onPress={() => vm.setContactPermission(false)}
          testID="feedback-contact-no"
        />
        {vm.userGivenContactPremission === true ? (
          <>
            <Text style={styles.label}>{strings('share_feedback.what_is_your_email_address')}</Text>
            <TextInput
              testID="feedback-email"
              style={styles.email}
              keyboardType="email-address"
              autoCapitalize="none"
              returnKeyType="done"
              enablesReturnKeyAutomatically
              placeholder={strings('share_feedback.email_placeholder')}
              placeholderTextColor={Color.grey}
              value={vm.contactEmail}
              onChangeText={(text) => vm.setContactEmail(text)}
            />
          </>
        ) : null}
        {answered ? (
          <MainButton
            testID="feedback-submit"
            style={styles.bottomButton}
            busy={vm.isSendingFeedback}
            onPress={() => void vm.submit()}
          >
            {strings('share_feedback.submit_button')}
          </MainButton>
        ) : null}
      </ScrollView>
    );
  }
  // When the model has no article list, an empty view with the same flex style takes the free
  // room, so the Done button sits at the bottom in both cases.
  return (
    <View style={styles.thanks} testID="feedback-thanks">
      <Text style={styles.question}>{strings('share_feedback.thank_you_for_your_feedback')}</Text>
      {vm.supportArticles ? (
        <>
          <Text style={styles.label}>
            {strings('share_feedback.these_support_articles_might_be_useful_to_you')}
          </Text>
          <ScrollView style={styles.articles}>
            {vm.supportArticles.map((article) => (
              <SupportArticleCard
                key={article.id}
                article={article}
                onPress={(chosen) => void vm.openArticle(chosen)}
              />
            ))}
          </ScrollView>
        </>
      ) : (
        <View style={styles.articles} />
      )}
      <MainButton testID="feedback-done" style={styles.bottomButton} onPress={close}>
        {strings('share_feedback.done_button')}
      </MainButton>
    </View>
  );
});

const Feedback = observer(function Feedback({ route, navigation }: Props) {
  const navigator = useScreenNavigator<AppParamList>(navigation, route);
  // A route opened without a summary gives the model an empty object, so the constructor gets an
  // object in either case; the hasCook check below then decides whether there is anything to draw.
  const vm = useViewModel(
    () => new ShareFeedbackViewModel(route.params.cookLogSummary ?? {}, undefined, navigator),
    navigation,
  );
  // Nothing is drawn when recent cooks are switched off or the model has no cook. The check comes
  // after the hooks because they must run on each render.
  if (!applicationStore.enabledRecentCooks || !vm.hasCook) return null;
  const close = () => vm.close();
  // One header button serves two purposes. Its icon, spoken label and action all follow this flag,
  // so they cannot disagree: "back" returns to the first step, and any other value closes the
  // form.
  const back = vm.headerImageButton === 'back';
  return (
    <ScreenScaffold body="fixed" keyboard testID="share-feedback-screen">
      <StatusBar style="dark" />
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            back ? strings('global.accessibility_goto_back') : strings('global.button_close')
          }
          hitSlop={10}
          testID="feedback-header-button"
          onPress={() => (back ? vm.setStep(FeedbackStep.InitialInformation) : close())}
        >
          <Ionicons name={back ? 'arrow-back' : 'close'} size={24} color={Color.dark} />
        </Pressable>
        <Text style={styles.title}>{vm.stepTitle ?? ''}</Text>
      </View>
      <Steps vm={vm} close={close} />
    </ScreenScaffold>
  );
});

function ShareFeedbackScreenBody(props: Props) {
  return <Feedback {...props} />;
}

/**
 * The navigator's header is hidden because Feedback draws its own, whose button and title change
 * with the step.
 */
export const ShareFeedbackScreen = withScreenOptions(ShareFeedbackScreenBody, {
  title: '',
  headerShown: false,
  presentation: 'modal',
  animation: 'slide_from_bottom',
});

/**
 * The body may grow to the full height of the scroll view, which gives the auto top margin of
 * bottomButton room to push the button down; with longer content the page scrolls instead. In the
 * radio, 22 minus two borders of 2 leaves 18, so the dot of 10 has 4 around it.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    height: 56,
    borderBottomWidth: 1,
    borderBottomColor: Color.muted,
  },
  title: { ...fontMedium, fontSize: 18, color: Color.dark },
  body: { padding: 20, flexGrow: 1 },
  thanks: { flex: 1, padding: 20 },
  question: { ...fontMedium, fontSize: 18, color: Color.dark, marginBottom: 16, lineHeight: 24 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: Color.dark,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Color.dark },
  optionText: { ...fontRegular, fontSize: 16, color: Color.dark },
  label: { ...fontRegular, fontSize: 14, color: Color.darkGrey, marginTop: 20, marginBottom: 8 },
  details: {
    ...fontRegular,
    minHeight: 96,
    borderWidth: 1,
    borderColor: Color.lightgrey,
    borderRadius: 8,
    padding: 12,
    fontSize: 16,
    textAlignVertical: 'top',
  },
  email: {
    ...fontRegular,
    height: 44,
    borderWidth: 1,
    borderColor: Color.lightgrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 16,
  },
  bottomButton: { marginTop: 'auto', paddingTop: 24, alignSelf: 'stretch' },
  articles: { flex: 1 },
  card: {
    height: 145,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Color.muted,
    padding: 16,
    marginBottom: 12,
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { ...fontMedium, fontSize: 16, color: Color.dark, flex: 1, marginRight: 8 },
  cardSnippet: {
    ...fontRegular,
    fontSize: 14,
    lineHeight: 20,
    color: Color.darkGrey,
    marginTop: 8,
  },
});
