/*
 * Renders markdown through the app's rules and checks what reaches the screen, then presses links
 * of several schemes to see which leave the app. The web view is replaced by a plain view, and the
 * URL opener records addresses instead of opening them. The link test works on the real
 * application store and deep-link dispatch, so the teardown cancels parked links and resets the
 * store.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import Markdown from 'react-native-markdown-display';

import { BuildConfig } from '../../platform/buildConfig';
import { debugLog } from '../../platform/debugLog';
import { UrlOpener } from '../../platform/urlOpener';
import { repositoryExtra, setLocalTestEnvironment } from '../localTestEnvironment';
import { applicationStore } from '../ApplicationStore';
import { DeepLinks } from '../deepLinks';
import { MarkdownLinks } from '../markdownText';
import { baseURL, RequestBase } from '../Networking';
import { OvenQRSignInState } from '../OvenQRSignIn';
import { installRichTextLinks } from '../richTextLinks';
import { markdownRules } from './markdownRules';

// Jest hoists this call above the imports, so the factory has to load View itself. The replacement
// passes its props on, which lets a test read the address and the whitelist from the view.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: { source: { uri: string }; originWhitelist: string[] }) => (
      <View testID="embed" {...props} />
    ),
  };
});

let opened: string[];

beforeEach(() => {
  opened = [];
  debugLog.use({ log() {}, info() {}, warn() {}, error() {} });
  BuildConfig.use(repositoryExtra());
  UrlOpener.use({
    canOpenURL: async () => true,
    openURL: async (url) => {
      opened.push(url);
    },
  });
});
afterEach(() => {
  debugLog.use(undefined);
  BuildConfig.use(undefined);
  MarkdownLinks.handleInApp(undefined);
  DeepLinks.cancelParkedLinks();
  applicationStore.resetForTests();
});

const show = (text: string) => render(<Markdown rules={markdownRules}>{text}</Markdown>);

it('breaks a text at its line-break tags, a trailing tag adding nothing', () => {
  show('first<br>second<br/>');
  expect(screen.getByText('first')).toBeOnTheScreen();
  // The second piece carries the line break in front of it, which is why it is looked up with a
  // leading newline.
  expect(screen.getByText('\nsecond')).toBeOnTheScreen();
  expect(screen.queryByText(/<br/)).toBeNull();
});

it('numbers ordered items with their own marker and hides bullets from screen readers', () => {
  show('1) Heat\n2) Serve\n\n- salt');
  expect(screen.getByText('1)')).toBeOnTheScreen();
  expect(screen.getByText('2)')).toBeOnTheScreen();
  expect(screen.getByText('\u00B7', { includeHiddenElements: true })).toHaveProp(
    'accessible',
    false,
  );
});

it('shows a third-level heading by its text', () => {
  show('### Before you start');
  expect(screen.getByText('Before you start')).toBeOnTheScreen();
});

it('embeds a video frame from the video site, up to the query of its address', () => {
  show('<iframe width="560" src="https://www.youtube.com/embed/abc?start=3"></iframe>');
  const embed = screen.getByTestId('embed');
  expect(embed.props.source).toEqual({ uri: 'https://www.youtube.com/embed/abc' });
  expect(embed.props.originWhitelist).toEqual(['https://youtube.com', 'https://www.youtube.com']);
});

it('opens app links inside the app through the start-up handler, others outside', async () => {
  // The handler start-up installs, over the real store and link dispatch.
  await setLocalTestEnvironment('http://127.0.0.1:9');
  // Without this handler the links would not reach the app's own dispatch, and web addresses of
  // the home site would be treated like those of other sites.
  installRichTextLinks(applicationStore);
  const home = new URL(baseURL(RequestBase.HomeSite)!).origin;
  const links = {
    ovenSignIn: 'zolmo://appstore?operation=xlogin&token=AbCdEf1234567890&oven=AB12',
    homeRecipe: `${home}/recipes/57-toast`,
    ownPath: '/profile/42/anna',
    otherSite: 'https://example.com/recipes/57-toast',
    homeArticle: `${home}/article/7`,
    mail: 'mailto:help@zolmo.example',
    unknownAppLink: 'zolmo://nowhere',
    call: 'tel:5550100',
    bad: 'intent://scan#Intent;end',
  };
  show(
    Object.entries(links)
      .map(([text, href]) => `[${text}](${href})`)
      .join(' '),
  );
  Object.keys(links).forEach((text) => fireEvent.press(screen.getByText(text)));
  // Opening an address outside passes through promises, so the recorded list is complete only
  // after they have had a turn.
  await new Promise((resolve) => setImmediate(resolve));

  // Signed out, the oven's sign-in request asks for a sign-in first, and it and the two item
  // links wait for it.
  expect(applicationStore.ovenQRSignIn.state).toBe(OvenQRSignInState.pending);
  // The three are ovenSignIn, homeRecipe and ownPath. The unknown app link is neither parked nor
  // opened.
  expect(DeepLinks.parkedCount).toBe(3);
  // The home site's article goes outside because only some of its addresses have a screen here.
  // The tel and intent links are missing because their schemes are not allowed out.
  expect(opened).toEqual([links.otherSite, links.homeArticle, links.mail]);
});
