/*
 * Drives the history, cook log, details and feedback screens inside a navigation stack, with
 * network replies set by each test. A test registers its replies first, then renders a screen,
 * fires presses or player events, and reads the screen, the top route or the shared stores. The
 * row object links the screens: a list hands it to the details, the details hand it to the
 * feedback form, and the form marks it as sent. The video player is replaced by a fake, so
 * playback moves only when a test calls its handlers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { CheckWhite } from '../../assets/icons/CheckWhite';
import { IcnMoreWhite } from '../../assets/icons/IcnMoreWhite';
import { applicationStore } from '../../core/ApplicationStore';
import type { CookLogSummary } from '../../core/CookLog';
import { prefsPath } from '../../core/testing/storeTestSetup';
import { setUpCatalogTest, settle } from '../../catalog/testing/catalogTestSetup';
import type { CookVideoViewProps } from '../../platform/CookVideoView';
import { cookHistorySearchStore } from '../CookHistorySearchStore';
import { CookVideoPlayerController } from '../CookVideoPlayerController';
import { historyPath, itemLogPath, page, row } from '../testing/cookLogFixtures';
import { type HistoryRoutes, renderInStack as renderIn } from '../testing/historyStack';
import { CookDetailsScreen } from './CookDetailsScreen';
import { CookHistoryScreen } from './CookHistoryScreen';
import { CookLogScreen } from './CookLogScreen';
import { ShareFeedbackScreen } from './ShareFeedbackScreen';

/**
 * The screens open one another by these names, so a press in one test can lead through several of
 * them.
 */
const screens: HistoryRoutes = {
  CookHistoryScreen,
  CookDetailsScreen,
  ShareFeedbackScreen,
  CookLogScreen,
};
/**
 * The opened screen lies on top of a route named `Below`; a stack that reads `['Below']` therefore
 * means that the screen has closed.
 */
const renderInStack = (name: string, params?: object) => renderIn(screens, name, params);

// The system player is a native module: the fake hands its props to the test to play events.
const player: { props?: CookVideoViewProps; seeks: number[] } = { seeks: [] };
// Jest lifts this call above the imports, so the factory fetches React and `View` itself through
// `requireActual`.
jest.mock('../../platform/CookVideoView', () => {
  const { createElement, forwardRef, useImperativeHandle } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CookVideoView: forwardRef(function FakeVideo(props: CookVideoViewProps, ref) {
      // Overwritten on each render, so a test that calls `player.props` reaches the handlers of
      // the latest one.
      player.props = props;
      // Stands in for the native seek: the seconds asked for are recorded in order and nothing
      // moves.
      useImperativeHandle(ref, () => ({ seek: (seconds: number) => player.seeks.push(seconds) }));
      return createElement(View, { testID: props.testID });
    }),
  };
});

const ctx = setUpCatalogTest();
const networkError = 'Network error occurred, please try again later';

// Both stores outlive a test: one test below turns recent cooks off and another leaves a search
// term, so the starting values are set again here.
beforeEach(() => {
  runInAction(() => {
    applicationStore.enabledRecentCooks = true;
    cookHistorySearchStore.onClearSearchTerm();
  });
});
afterEach(() => {
  runInAction(() => cookHistorySearchStore.onClearSearchTerm());
});

describe('cook history', () => {
  it('covers the screen while the first page loads, then lists the rows and opens one', async () => {
    ctx.net.on('GET', historyPath, page([row(2), row(1)], null));
    // Keeps the request open until `answer` is called; without it the page could arrive before the
    // overlay is looked for.
    const answer = ctx.net.hold('GET', historyPath);
    const stack = await renderInStack('CookHistoryScreen');
    expect(screen.getByTestId('load-overlay')).toBeOnTheScreen();
    await act(async () => {
      answer();
      await settle();
    });
    expect(screen.queryByTestId('load-overlay')).toBeNull();
    expect(screen.getByText('Cook 2')).toBeOnTheScreen();
    // Has to be in place before the press, because the details screen that opens loads this path.
    ctx.net.on('GET', '/api/cooking/cooklog/cook-1/', { json: { all_images: [] } });
    fireEvent.press(screen.getByTestId('cook-history-row-1'));
    await act(settle);
    expect(stack.top()).toEqual({
      name: 'CookDetailsScreen',
      params: { cookId: 'cook-1', cookLogSummary: expect.objectContaining({ id: 1 }) },
    });
  });

  it('says when there are no cooks yet, and what a search found nothing', async () => {
    ctx.net.on('GET', historyPath, page([], null, 0));
    await renderInStack('CookHistoryScreen');
    expect(screen.getByText(/Once you complete your first cook/)).toBeOnTheScreen();
    // The same empty page answers the search too, so the change of text comes from the search term
    // and not from the data.
    fireEvent.changeText(screen.getByTestId('cook-history-search'), 'toast');
    await act(async () => {
      // Real time has to pass here, so that a search sent a little after the last keystroke has
      // gone out before the calls are read.
      await new Promise((resolve) => setTimeout(resolve, 200));
      await settle();
    });
    expect(screen.getByText('No results found')).toBeOnTheScreen();
    // The last call is the one to read, as the first load had already asked the same path before
    // anything was typed.
    expect(ctx.net.callsTo('GET', historyPath).at(-1)?.query.get('search')).toBe('toast');
  });

  it('draws the lock above the list and the oven for a cook without pictures', async () => {
    // The overrides follow the spread, so they win over whatever the fixture gives for these two
    // fields.
    const bare = { ...row(3), preset_images: undefined, cms_name: 'preset_404' };
    ctx.net.on('GET', historyPath, page([bare], null));
    await renderInStack('CookHistoryScreen');
    expect(screen.getByTestId('private-badge-lock')).toBeOnTheScreen();
    expect(screen.getByTestId('img_zolmo_oven')).toBeOnTheScreen();
  });

  it('a failed load shows the network error and no rows', async () => {
    ctx.net.on('GET', historyPath, { status: 500, json: {} });
    await renderInStack('CookHistoryScreen');
    expect(applicationStore.error).toBe(networkError);
    expect(screen.queryByTestId('load-overlay')).toBeNull();
    // The pattern matches a row of whatever id, so no row at all may be left on the screen.
    expect(screen.queryByTestId(/^cook-history-row-/)).toBeNull();
  });

  it('shows nothing while recent cooks are off', async () => {
    // Set before the render, and with a row ready to be served, so that the missing screen is due
    // to the flag and not to an empty list.
    runInAction(() => (applicationStore.enabledRecentCooks = false));
    ctx.net.on('GET', historyPath, page([row(1)], null));
    await renderInStack('CookHistoryScreen');
    expect(screen.queryByTestId('cook-history-screen')).toBeNull();
  });
});

describe('cook log of one item', () => {
  const params = { type: 'preset', id: 'preset_3' };

  it.each([
    [45, 'Cooked 45 times'],
    [1, 'Cooked 1 time'],
  ])(
    'with %i cooks reads %j, lists them and opens a new details screen on top',
    async (count, text) => {
      // The total is passed apart from the rows: a page with one row and a count of 45 reads
      // "Cooked 45 times", so the header follows the count in the reply and not the number of rows
      // loaded.
      ctx.net.on('GET', itemLogPath, page([row(1)], null, count));
      ctx.net.on('GET', '/api/cooking/cooklog/cook-1/', { json: { all_images: [] } });
      const stack = await renderInStack('CookLogScreen', params);
      expect(screen.getByText('Cook Log')).toBeOnTheScreen();
      expect(screen.getByTestId('cook-log-count')).toHaveTextContent(text);
      fireEvent.press(screen.getByTestId('cook-history-row-1'));
      await act(settle);
      expect(stack.top()).toEqual({
        name: 'CookDetailsScreen',
        params: { cookId: 'cook-1', cookLogSummary: expect.objectContaining({ id: 1 }) },
      });
      // Leaves the details first, so that the cook log's own back button is the one that uncovers
      // `Below`.
      act(() => stack.ref.goBack());
      await act(settle);
      fireEvent.press(screen.getByTestId('cook-log-back'));
      await act(settle);
      expect(stack.routes().map((route) => route.name)).toEqual(['Below']);
    },
  );

  it('an item never cooked shows its empty state and no error', async () => {
    // A count of zero draws the empty text in place of the count line, so "Cooked 0 times" is not
    // shown.
    ctx.net.on('GET', itemLogPath, page([], null, 0));
    await renderInStack('CookLogScreen', params);
    expect(screen.getByTestId('cook-log-empty')).toHaveTextContent('You have not cooked this yet.');
    expect(applicationStore.error).toBeFalsy();
    expect(screen.queryByTestId('cook-log-count')).toBeNull();
  });

  it('a failure leaves only the header bar and shows the network error', async () => {
    ctx.net.on('GET', itemLogPath, { status: 500, json: {} });
    await renderInStack('CookLogScreen', params);
    expect(applicationStore.error).toBe(networkError);
    expect(screen.getByText('Cook Log')).toBeOnTheScreen();
    expect(screen.queryByTestId('cook-log-count')).toBeNull();
    // An empty log and a failed load must stay apart: the empty text here would tell the user that
    // the item was never cooked, when the answer is not known.
    expect(screen.queryByTestId('cook-log-empty')).toBeNull();
    expect(screen.queryByTestId('load-overlay')).toBeNull();
  });
});

describe('cook details', () => {
  const detailPath = '/api/cooking/cooklog/cook-1/';
  // The player's address is built from this reply, so it is registered for each details test,
  // including the one whose detail request fails.
  beforeEach(() => {
    ctx.net.on('GET', '/api/cooking/cooklog/cook-1/video/', {
      json: { expires: 1900000000, signature: 'ab'.repeat(32) },
    });
  });
  // Rows come out of the lists observable, so that a mark set on them shows at once.
  const summary = (): CookLogSummary =>
    observable.object(row(1, { display_name: 'Toast' }), undefined, { deep: false });

  it('asks for the video, then plays it with its cook time and feedback button', async () => {
    // The cook time is the span between the two image times: 46,000 − 1,000 = 45,000 milliseconds,
    // shown as "45 sec".
    ctx.net.on('GET', detailPath, { json: { all_images: [[1000], [46_000]] } });
    const item = summary();
    const stack = await renderInStack('CookDetailsScreen', {
      cookId: 'cook-1',
      cookLogSummary: item,
    });
    expect(screen.getByTestId('cook-details-name')).toHaveTextContent('Toast');
    expect(screen.getByTestId('cook-details-cook-time')).toHaveTextContent('45 sec');
    expect(screen.getByText('Requesting Video')).toBeOnTheScreen();
    // The expiry and the signature pass into the address as the service gave them, while the colon
    // in the oven's `sn` is escaped as `%3A`.
    expect(player.props?.source).toContain(
      `sn=oven%3AAB12-CD34-EF56&cook_id=cook-1&expires=1900000000&signature=${'ab'.repeat(32)}`,
    );

    // The first progress event is what ends the request message and brings in the seek bar; a
    // loaded address alone does not.
    act(() =>
      player.props?.onProgress({ currentTime: 1, seekableDuration: 8, playableDuration: 8 }),
    );
    expect(screen.queryByText('Requesting Video')).toBeNull();
    expect(screen.getByTestId('cook-video-seek-bar')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('cook-details-feedback'));
    await act(settle);
    // The details pass on the row they were given, so a mark set on it by the form is seen by the
    // details beneath.
    expect(stack.top()).toEqual({
      name: 'ShareFeedbackScreen',
      params: { cookId: 'cook-1', cookLogSummary: item },
    });
    // Feedback sent elsewhere shows on the open screen at once.
    act(() => runInAction(() => (item.feedback_sent = true)));
    act(() => stack.ref.goBack());
    await act(settle);
    expect(screen.getByText('Feedback Submitted')).toBeOnTheScreen();
  });

  it('draws its loading marks, its controls and the seek bar with their pictures', async () => {
    // With the detail reply held, the black overlay stays up long enough to be checked; `detail()`
    // lets it go.
    const detail = ctx.net.hold('GET', detailPath);
    ctx.net.on('GET', detailPath, { json: { all_images: [] } });
    const item = summary();
    await renderInStack('CookDetailsScreen', { cookId: 'cook-1', cookLogSummary: item });
    expect(screen.getByTestId('loading-animation')).toBeOnTheScreen();
    expect(screen.getByTestId('load-black-overlay')).toBeOnTheScreen();
    await act(async () => {
      detail();
      await settle();
    });
    expect(screen.queryByTestId('load-black-overlay')).toBeNull();
    act(() =>
      player.props?.onProgress({ currentTime: 1, seekableDuration: 8, playableDuration: 8 }),
    );
    // A tap on the picture brings up the controls. The video is playing at this point, so the
    // button shows pause, and pressing it turns it to play.
    fireEvent.press(screen.getByTestId('cook-video-area'));
    expect(screen.getByTestId('video-pause-white')).toBeOnTheScreen();
    expect(screen.getByTestId('video-maximize-white')).toBeOnTheScreen();
    expect(screen.getByTestId('video-indicator-yellow')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('cook-video-play-pause'));
    expect(screen.getByTestId('video-play-white')).toBeOnTheScreen();
    // Buffering shows the dots without words.
    act(() => player.props?.onBuffer(true));
    expect(screen.getByTestId('loading-animation')).toBeOnTheScreen();
    expect(screen.queryByText('Requesting Video')).toBeNull();
    act(() => player.props?.onBuffer(false));

    // A tap on the bar seeks where it lands, through the bar's tap.
    const tap = jest.spyOn(CookVideoPlayerController.prototype, 'tapSeekHandler');
    const bar = screen.getByTestId('cook-video-seek-bar');
    // The bar needs its width before a touch can be turned into a time, and no real layout runs in
    // the test, so the event supplies 200.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 32 } } });
    // Earlier seeks would otherwise be counted with the one that the tap makes.
    player.seeks.length = 0;
    const at = { nativeEvent: { locationX: 150 } };
    fireEvent(bar, 'responderGrant', at);
    fireEvent(bar, 'responderRelease', at);
    expect(tap).toHaveBeenCalledWith(150);
    // The touch lands at 150 of 200, three quarters of the bar; three quarters of the 8 seconds
    // that can be sought is 6.
    expect(player.seeks).toEqual([6]);

    act(() => runInAction(() => (item.feedback_sent = true)));
    expect(screen.UNSAFE_getAllByType(CheckWhite)).toHaveLength(1);
  });

  it('a video that fails says it is not available; a failed detail shows the network error', async () => {
    ctx.net.on('GET', detailPath, { status: 500, json: {} });
    await renderInStack('CookDetailsScreen', { cookId: 'cook-1', cookLogSummary: summary() });
    expect(applicationStore.error).toBe(networkError);
    // The detail's failure and the video's are separate: the first comes from the network and
    // leaves the screen open, the second comes from the player and replaces the picture with a
    // text.
    act(() => player.props?.onError(new Error('404')));
    expect(screen.getByText('Video not available')).toBeOnTheScreen();
    expect(screen.queryByTestId('cook-video-seek-bar')).toBeNull();
  });
});

describe('feedback form', () => {
  const ticketPath = '/shop/api/support/ticket/';

  // `ticket` is the HTTP status of the reply to the ticket, not an id: 201 lets the form finish
  // and 500 refuses it. The articles and the stored mark are served the same way in both cases.
  function serve(ticket: number) {
    ctx.net.on('POST', ticketPath, { status: ticket, json: {} });
    ctx.net.on('GET', '/shop/api/support/article/', {
      json: {
        results: [{ id: 7, name: 'Smoke', snippet: 'Clean the tray', html_url: 'https://h/7' }],
      },
    });
    ctx.net.on('POST', `${prefsPath('feedbacks_sent')}/add`, { json: {} });
  }

  // Takes the form from its first step to the contact step and checks on the way that neither
  // button comes too early: next waits for an issue, submit for an answer about contact. The
  // caller picks that answer. `item` is the same object the form holds, so the caller can read the
  // mark from it afterwards.
  async function fillIn() {
    const item = row(1, { display_name: 'Toast' });
    const stack = await renderInStack('ShareFeedbackScreen', {
      cookId: 'cook-1',
      cookLogSummary: item,
    });
    expect(screen.getByText("What's the main issue with this cook: Toast?")).toBeOnTheScreen();
    expect(screen.queryByTestId('feedback-next')).toBeNull();
    fireEvent.press(screen.getByTestId('feedback-issue-smoke'));
    fireEvent.changeText(screen.getByTestId('feedback-details'), 'Smoky');
    expect(screen.UNSAFE_getAllByType(IcnMoreWhite)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('feedback-next'));
    expect(screen.queryByTestId('feedback-submit')).toBeNull();
    return { item, stack };
  }

  it('walks the three steps, shows the articles and marks the row', async () => {
    serve(201);
    const { item, stack } = await fillIn();
    fireEvent.press(screen.getByTestId('feedback-contact-yes'));
    expect(screen.getByTestId('feedback-email')).toBeOnTheScreen();
    // Changing the answer to no takes the email field away again, and the form can then be sent
    // without an address.
    fireEvent.press(screen.getByTestId('feedback-contact-no'));
    expect(screen.queryByTestId('feedback-email')).toBeNull();
    // Press and settling share one `act`, so the requests that follow the submit and the renders
    // they cause are finished before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('feedback-submit'));
      await settle();
    });
    expect(screen.getByTestId('feedback-thanks')).toBeOnTheScreen();
    expect(screen.getByTestId('support-article-7')).toHaveTextContent(/Clean the tray/);
    expect(item.feedback_sent).toBe(true);
    fireEvent.press(screen.getByTestId('feedback-done'));
    await act(settle);
    // Done closes the whole form, not just its last step.
    expect(stack.routes().map((route) => route.name)).toEqual(['Below']);
  });

  it('a refused ticket keeps the contact step and shows the error', async () => {
    serve(500);
    const { item } = await fillIn();
    fireEvent.press(screen.getByTestId('feedback-contact-no'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('feedback-submit'));
      await settle();
    });
    expect(applicationStore.error).toBe(networkError);
    expect(screen.queryByTestId('feedback-thanks')).toBeNull();
    // The submit button is still there, so the user can try again without filling in the form
    // anew.
    expect(screen.getByTestId('feedback-submit')).toBeOnTheScreen();
    // The row may be marked only once the ticket is accepted; otherwise the lists would show
    // feedback that was never taken in.
    expect(item.feedback_sent).toBeFalsy();
  });

  it('the header goes back a step from contact and closes on the first', async () => {
    serve(201);
    const { stack } = await fillIn();
    // The same button has two effects: on the contact step it returns to the issues with the route
    // unchanged, and on the issues it removes the route.
    fireEvent.press(screen.getByTestId('feedback-header-button'));
    expect(screen.getByTestId('feedback-issue-smoke')).toBeOnTheScreen();
    expect(stack.top()?.name).toBe('ShareFeedbackScreen');
    fireEvent.press(screen.getByTestId('feedback-header-button'));
    await act(settle);
    expect(stack.routes().map((route) => route.name)).toEqual(['Below']);
  });
});

describe('a row whose name is not a text', () => {
  it.each([
    ['an object', { first: 'Toast' }],
    ['a list', ['Toast']],
  ])(
    'named by %s, it shows without a name in the lists, the details and the form',
    async (_, name) => {
      // The spread keeps the rest of the row valid, so the name is the only thing the screens have
      // to cope with.
      const odd = { ...row(1), display_name: name };
      ctx.net.on('GET', historyPath, { json: { count: 1, next: null, results: [odd, row(2)] } });
      ctx.net.on('GET', itemLogPath, { json: { count: 1, next: null, results: [odd] } });
      ctx.net.on('GET', '/api/cooking/cooklog/cook-1/', { json: { all_images: [] } });
      const history = await renderInStack('CookHistoryScreen');
      // The row next to the odd one must still be drawn: one bad name may not take the list down.
      expect(screen.getByTestId('cook-history-row-2')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('cook-history-row-1'));
      await act(settle);
      expect(screen.getByTestId('cook-details-name')).toHaveTextContent('');
      fireEvent.press(screen.getByTestId('cook-details-feedback'));
      await act(settle);
      // The name becomes an empty text, which leaves the question mark right after the space; an
      // object put there as it is would read "[object Object]".
      expect(screen.getByText("What's the main issue with this cook: ?")).toBeOnTheScreen();
      expect(history.top()?.name).toBe('ShareFeedbackScreen');
      // The first stack is taken down before the second is rendered, so its screens no longer
      // react to the shared stores.
      history.unmount();

      await renderInStack('CookLogScreen', { type: 'preset', id: 'preset_3' });
      expect(screen.getByTestId('cook-history-row-1')).toBeOnTheScreen();
    },
  );
});

describe('opened with what it cannot use, a screen goes back to what lies beneath', () => {
  // A known kind is not enough for the cook log: `preset` with `combo_1` is turned away because
  // the id belongs to another kind. For details and feedback, the cook's id does not make up for
  // the missing row.
  it.each<[string, string, object]>([
    ['a cook log of an unknown kind', 'CookLogScreen', { type: 'sous_vide', id: '12' }],
    ['a cook log of an id of another kind', 'CookLogScreen', { type: 'preset', id: 'combo_1' }],
    ['cook details without their row', 'CookDetailsScreen', { cookId: 'cook-1' }],
    ['feedback without its row', 'ShareFeedbackScreen', { cookId: 'cook-1' }],
  ])('%s', async (_, name, params) => {
    const stack = await renderInStack(name, params);
    expect(stack.routes().map((route) => route.name)).toEqual(['Below']);
    // The params are checked before loading starts, so the screen closes without a request and
    // without an error left in the store.
    expect(ctx.net.calls).toEqual([]);
    expect(applicationStore.error).toBeFalsy();
  });
});
