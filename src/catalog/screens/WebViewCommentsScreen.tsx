/*
 * Shows the web page with an item's comments inside a native scroll view and draws the dialogs and
 * the picture viewer that the page asks for. The page's messages, the end of its loading and the
 * visible height all go to the view model, and the page handle given to it lets it post back. Its
 * state then decides what lies over the page: the overlay, the not-found text, a dialog or the
 * pictures. The component keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { strings } from '../../core/strings';
import { WebPage } from '../../platform/WebPage';
import { Color } from '../../shell/Color';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { MainButton } from '../../shell/components/MainButton';
import { ScreenScaffold } from '../../shell/components/ScreenScaffold';
import { fontRegular } from '../../shell/fonts';
import type { ScreenProps } from '../../shell/navigation/routeParams';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useScreenNavigator } from '../../shell/navigation/useScreenNavigator';
import { useViewModel } from '../../shell/useViewModel';
import { WebViewCommentsViewModel } from '../comments/WebViewCommentsViewModel';
import { CommentImageViewer } from './comments/CommentImageViewer';
import { GenericCommentsModal } from './comments/GenericCommentsModal';
import { commentTexts } from './comments/commentTexts';

/** "WebViewComments": the shop's comment page of one item, with its message channel. */
const WebViewComments = observer(function WebViewComments({
  route,
  navigation,
}: ScreenProps<'WebViewComments'>) {
  const navigator = useScreenNavigator(navigation, route);
  const viewModel = useViewModel(
    () => new WebViewCommentsViewModel(route.params, navigator),
    navigation,
  );
  // Undefined or null when there is no page to load. The page is mounted once this is set and
  // comments are enabled, so with the flag off nothing is requested from it.
  const source = viewModel.commentSource;
  // Read once into a constant, so the check and the props below it use the same viewer.
  const viewer = viewModel.viewer;

  // The page does not scroll itself; the scroll view does, so the page needs its full content
  // height. A height of 0 becomes undefined, which leaves the style unset instead of collapsing
  // the page. The ref is a new function on each render, so `setPage` can be called repeatedly,
  // with null as well. The delete dialog compares with undefined, so an id of 0 would still open
  // it; cancelling it goes through `onRequestClose`, and only the affirmation confirms.
  return (
    <ScreenScaffold body="list" topInset keyboard keyboardOffset={0}>
      <ScrollView
        style={styles.root}
        contentContainerStyle={styles.content}
        onLayout={(event) => viewModel.onLayout(event.nativeEvent.layout.height)}
        keyboardShouldPersistTaps="handled"
        testID="comments-screen"
      >
        {viewModel.enabledComment && source ? (
          <WebPage
            ref={(page) => viewModel.setPage(page)}
            uri={source.uri}
            headers={source.headers}
            keepOrigin
            scrollEnabled={false}
            onMessage={(data, sender) => viewModel.onMessage(data, sender)}
            onLoaded={() => viewModel.pageLoaded()}
            style={[styles.page, { height: viewModel.heights.webViewHeight || undefined }]}
            testID="comments-page"
          />
        ) : null}
      </ScrollView>
      {viewModel.showsOverlay ? <LoadOverlay /> : null}
      {viewModel.target ? null : (
        <View style={styles.missing} testID="comments-not-found">
          <Text style={styles.missingText}>{commentTexts.notFound}</Text>
          <MainButton onPress={() => viewModel.leave()}>
            {strings('global.accessibility_goto_back')}
          </MainButton>
        </View>
      )}
      {viewModel.maxAttachmentsModalVisible ? (
        <GenericCommentsModal
          titleText={commentTexts.maxAttachmentsTitle}
          bodyText={commentTexts.maxAttachmentsBody}
          affirmationText={commentTexts.ok}
          showCancel={false}
          onAffirmationClicked={() => viewModel.closeDialogs()}
          onRequestClose={() => viewModel.closeDialogs()}
        />
      ) : null}
      {viewModel.deleteCommentId !== undefined ? (
        <GenericCommentsModal
          titleText={commentTexts.deleteCommentTitle}
          bodyText={commentTexts.deleteCommentBody}
          affirmationText={commentTexts.delete}
          showCancel
          onAffirmationClicked={() => viewModel.confirmDelete()}
          onRequestClose={() => viewModel.closeDialogs()}
        />
      ) : null}
      {viewer ? (
        <CommentImageViewer
          imageUrls={viewer.imageUrls}
          startIndex={viewer.startIndex}
          currentIndex={viewer.currentIndex}
          onIndexChange={(index) => viewModel.showPicture(index)}
          onClose={() => viewModel.closeViewer()}
        />
      ) : null}
    </ScreenScaffold>
  );
});

/**
 * There is no native header, so the way back lies in the page's own back link, which arrives as a
 * message, or in the not-found button.
 */
export const WebViewCommentsScreen = withScreenOptions(WebViewComments, {
  headerShown: false,
  title: '',
});

/**
 * `missing` fills the screen over the scroll view, which stays mounted but empty beneath it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white },
  content: { flexGrow: 1 },
  page: { width: '100%', backgroundColor: Color.white },
  missing: { ...StyleSheet.absoluteFill, justifyContent: 'center', padding: 24, gap: 24 },
  missingText: { ...fontRegular, color: Color.dark, fontSize: 16, textAlign: 'center' },
});
