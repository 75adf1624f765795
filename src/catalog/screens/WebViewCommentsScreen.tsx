import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  type LayoutChangeEvent,
  ScrollView,
  StyleSheet,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { CrashReporter } from '../../platform/crashReporter';
import { Device } from '../../platform/device';
import { WebPage, type WebPageHandle } from '../../platform/WebPage';
import { webOriginOf } from '../../platform/webPageOrigin';
import { Color } from '../../shell/Color';
import { LoadOverlay } from '../../shell/components/LoadOverlay';
import { withScreenOptions } from '../../shell/navigation/screenOptions';
import { useViewModel } from '../../shell/useViewModel';
import {
  type CommentPageAction,
  commentPageAction,
  deleteConfirmedMessage,
  pageHeightMessage,
} from '../comments/commentMessages';
import { sendUserInteraction } from '../comments/commentService';
import { type CommentPageHeights, HeightDebounce, layoutHeights } from '../comments/pageHeight';
import { WebViewCommentsViewModel } from '../comments/WebViewCommentsViewModel';
import { CommentImageViewer } from './comments/CommentImageViewer';
import { GenericCommentsModal } from './comments/GenericCommentsModal';
import { commentTexts } from './comments/commentTexts';

type Props = NativeStackScreenProps<ParamListBase>;

interface Viewer {
  imageUrls: string[];
  startIndex: number;
  currentIndex: number;
}

/** "WebViewComments": the shop's comment page of one item, with its message channel. */
function WebViewCommentsScreenBody(props: Props) {
  return <WebViewComments {...props} />;
}

export const WebViewCommentsScreen = withScreenOptions(WebViewCommentsScreenBody, {
  headerShown: false,
  title: '',
});

const WebViewComments = observer(function WebViewComments({ route, navigation }: Props) {
  const viewModel = useViewModel(() => {
    const model = new WebViewCommentsViewModel();
    model.setRoute(Object.fromEntries(Object.entries(route.params ?? {})));
    return model;
  });
  const page = useRef<WebPageHandle>(null);
  const [isLoading, setLoading] = useState(true);
  const [heights, setHeights] = useState<CommentPageHeights>({
    webViewHeight: 0,
    originalScreenHeight: 0,
  });
  const heightsRef = useRef(heights);
  // A height told before the page has loaded is lost: it is told again once the page is there.
  const lastPageHeight = useRef(0);
  heightsRef.current = heights;
  const [debounce] = useState(() => new HeightDebounce(setHeights));
  const [viewer, setViewer] = useState<Viewer | undefined>(undefined);
  const [maxAttachmentsVisible, setMaxAttachmentsVisible] = useState(false);
  const [deleteCommentId, setDeleteCommentId] = useState<number | string | undefined>(undefined);

  useEffect(() => {
    void viewModel.getCommentFeatureFlag();
    const slug = viewModel.title;
    if (viewModel.recipe) AnalyticsProvider.screen('RecipeComments', { slug });
    else AnalyticsProvider.screen('CustomCookComments', { slug });
    const restore = () =>
      setHeights((now) => ({ ...now, webViewHeight: now.originalScreenHeight }));
    const hiding = Keyboard.addListener(
      Device.os === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide',
      restore,
    );
    return () => {
      hiding.remove();
      debounce.dispose();
    };
  }, [viewModel, debounce]);

  const source = viewModel.commentSource;
  const origin = webOriginOf(source?.uri);

  const onLayout = (event: LayoutChangeEvent) => {
    const { heights: next, pageHeight } = layoutHeights(
      Device.os,
      event.nativeEvent.layout.height,
      heightsRef.current.originalScreenHeight,
    );
    lastPageHeight.current = pageHeight;
    page.current?.postMessage(pageHeightMessage(pageHeight));
    debounce.push(next);
  };

  const act = (action: CommentPageAction) => {
    switch (action.kind) {
      case 'showImages':
        setViewer({ ...action, currentIndex: action.startIndex });
        return;
      case 'maxAttachments':
        setMaxAttachmentsVisible(true);
        return;
      case 'confirmDelete':
        setDeleteCommentId(action.commentId);
        return;
      case 'goBack':
        AnalyticsProvider.track('WebViewCommentsBackButtonTapped');
        navigation.goBack();
        return;
      case 'openProfile':
        applicationStore.handleDeepLinkURL(action.url);
        return;
      case 'reportInteraction':
        void sendUserInteraction(action.info);
    }
  };

  const onMessage = (data: string, sender: string) => {
    try {
      const action = commentPageAction(data, sender, origin);
      if (action) act(action);
    } catch (error) {
      CrashReporter.captureException(error instanceof Error ? error : new Error(String(error)));
    }
  };

  const closeDialogs = () => {
    setMaxAttachmentsVisible(false);
    setDeleteCommentId(undefined);
  };

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.root}>
      <KeyboardAvoidingView
        style={styles.root}
        behavior={Device.os === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView
          style={styles.root}
          contentContainerStyle={styles.content}
          onLayout={onLayout}
          keyboardShouldPersistTaps="handled"
          testID="comments-screen"
        >
          {viewModel.enabledComment && source ? (
            <WebPage
              ref={page}
              uri={source.uri}
              headers={source.headers}
              keepOrigin
              scrollEnabled={false}
              onMessage={onMessage}
              onLoadEnd={() => {
                setLoading(false);
                if (lastPageHeight.current > 0) {
                  page.current?.postMessage(pageHeightMessage(lastPageHeight.current));
                }
              }}
              style={[styles.page, { height: heights.webViewHeight || undefined }]}
              testID="comments-page"
            />
          ) : null}
        </ScrollView>
        {isLoading ? <LoadOverlay /> : null}
      </KeyboardAvoidingView>
      {maxAttachmentsVisible ? (
        <GenericCommentsModal
          titleText={commentTexts.maxAttachmentsTitle}
          bodyText={commentTexts.maxAttachmentsBody}
          affirmationText={commentTexts.ok}
          showCancel={false}
          onAffirmationClicked={closeDialogs}
          onRequestClose={closeDialogs}
        />
      ) : null}
      {deleteCommentId !== undefined ? (
        <GenericCommentsModal
          titleText={commentTexts.deleteCommentTitle}
          bodyText={commentTexts.deleteCommentBody}
          affirmationText={commentTexts.delete}
          showCancel
          onAffirmationClicked={() => {
            closeDialogs();
            page.current?.postMessage(deleteConfirmedMessage(deleteCommentId));
          }}
          onRequestClose={closeDialogs}
        />
      ) : null}
      {viewer ? (
        <CommentImageViewer
          imageUrls={viewer.imageUrls}
          startIndex={viewer.startIndex}
          currentIndex={viewer.currentIndex}
          onIndexChange={(index) => setViewer({ ...viewer, currentIndex: index })}
          onClose={() => setViewer(undefined)}
        />
      ) : null}
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.white },
  content: { flexGrow: 1 },
  page: { width: '100%', backgroundColor: Color.white },
});
