/*
 * Checks both directions of the talk between the app and the comment page: `commentPageAction`
 * turns a page message into one action or nothing, and two builders write the texts the app sends
 * back. Most cases go through `read`, which sends from the page's own origin, so that a refusal
 * there comes from the message itself. The origin rule has its own test, which calls the function
 * directly.
 */
import { commentPageAction, deleteConfirmedMessage, pageHeightMessage } from './commentMessages';

const page = 'http://127.0.0.1:19900';
/**
 * Three pictures make 0 to 2 the valid starts: the table opens at 2, the last one, and has 3
 * refused.
 */
const pics = [
  'https://img.example/a.jpg',
  'https://img.example/b.jpg',
  'https://img.example/c.jpg',
];
/**
 * A string goes through as it is, so broken JSON and the empty text reach the parser untouched;
 * other values are turned into JSON first.
 */
const read = (message: unknown, sender: string | null = page) =>
  commentPageAction(typeof message === 'string' ? message : JSON.stringify(message), sender, page);

describe('a message of the comment page', () => {
  // Keys are tried in a fixed order and the first true one decides, even when its own fields are
  // then refused. `maxAttachmentsReached` comes before `goBackOnMobile`, so a message with both
  // gives `maxAttachments`. The `type` field is looked at only after those keys, which is why
  // going back wins over 'UserInteraction'. Missing info becomes an empty object, while info of
  // another form is refused.
  it.each`
    what                                     | message                                                                            | action
    ${'an attachment tap'}                   | ${{ clickedAttachment: true, imageUrls: pics, startIndex: 2 }}                     | ${{ kind: 'showImages', imageUrls: pics, startIndex: 2 }}
    ${'an attachment tap without a start'}   | ${{ clickedAttachment: true, imageUrls: pics.slice(0, 1) }}                        | ${{ kind: 'showImages', imageUrls: pics.slice(0, 1), startIndex: 0 }}
    ${'the first true key wins'}             | ${{ maxAttachmentsReached: true, goBackOnMobile: true }}                           | ${{ kind: 'maxAttachments' }}
    ${'a false key passes to the next'}      | ${{ clickedAttachment: false, showDeleteCommentConfirmation: true, commentId: 9 }} | ${{ kind: 'confirmDelete', commentId: 9 }}
    ${'a delete of a text id'}               | ${{ showDeleteCommentConfirmation: true, commentId: 'c-41' }}                      | ${{ kind: 'confirmDelete', commentId: 'c-41' }}
    ${'going back'}                          | ${{ goBackOnMobile: true, type: 'UserInteraction' }}                               | ${{ kind: 'goBack' }}
    ${'a profile'}                           | ${{ goToProfileMobileApp: true, url: 'zolmo://profile/103' }}                      | ${{ kind: 'openProfile', url: 'zolmo://profile/103' }}
    ${'an interaction'}                      | ${{ type: 'UserInteraction', info: { liked: 4 } }}                                 | ${{ kind: 'reportInteraction', info: { liked: 4 } }}
    ${'an interaction without info'}         | ${{ type: 'UserInteraction' }}                                                     | ${{ kind: 'reportInteraction', info: {} }}
    ${'a key the first key hides'}           | ${{ goToProfileMobileApp: true, url: 'zolmo://recipes/preset_3' }}                 | ${undefined}
    ${'pictures that are not web addresses'} | ${{ clickedAttachment: true, imageUrls: ['javascript:alert(1)'], startIndex: 0 }}  | ${undefined}
    ${'a start beyond the pictures'}         | ${{ clickedAttachment: true, imageUrls: pics, startIndex: 3 }}                     | ${undefined}
    ${'no pictures at all'}                  | ${{ clickedAttachment: true }}                                                     | ${undefined}
    ${'a delete without an id'}              | ${{ showDeleteCommentConfirmation: true }}                                         | ${undefined}
    ${'a delete of an id with markup'}       | ${{ showDeleteCommentConfirmation: true, commentId: '<b>1</b>' }}                  | ${undefined}
    ${'interaction info that is no object'}  | ${{ type: 'UserInteraction', info: 'x' }}                                          | ${undefined}
    ${'no known key'}                        | ${{ hello: true }}                                                                 | ${undefined}
    ${'an empty object'}                     | ${{}}                                                                              | ${undefined}
    ${'a JSON list'}                         | ${[{ goBackOnMobile: true }]}                                                      | ${undefined}
    ${'text that is not JSON'}               | ${'{goBackOnMobile: true'}                                                         | ${undefined}
    ${'an empty text'}                       | ${''}                                                                              | ${undefined}
  `('$what', ({ message, action }) => {
    expect(read(message)).toEqual(action);
  });

  it('is ignored when another origin sent it, or the page has none', () => {
    // A request that is valid in itself, so only the origins decide the four results below.
    const back = JSON.stringify({ goBackOnMobile: true });
    expect(commentPageAction(back, 'https://elsewhere.example', page)).toBeUndefined();
    expect(commentPageAction(back, null, page)).toBeUndefined();
    // A page without an origin is refused before the two are compared, so a null sender could not
    // match a null page either.
    expect(commentPageAction(back, page, null)).toBeUndefined();
    expect(commentPageAction(back, page, page)).toEqual({ kind: 'goBack' });
  });

  it('a profile target must be a profile: a recipe or an outside address is refused', () => {
    // The sender is the page itself here, so it is the parsed link type that refuses these: two
    // are app links of another type, one is an ordinary web address.
    for (const url of [
      'zolmo://recipes/12',
      'https://evil.example/login',
      'zolmo://article/7001',
    ]) {
      expect(read({ goToProfileMobileApp: true, url })).toBeUndefined();
    }
  });
});

describe('the app tells the page', () => {
  it('a confirmed deletion with the id exactly as the page gave it, and its height', () => {
    // Comparing the parsed object leaves the order of the keys in the text free.
    expect(JSON.parse(deleteConfirmedMessage(9))).toEqual({
      deleteCommentConfirmed: true,
      deleteCommentId: 9,
    });
    // The text '9' must stay a text: `toEqual` tells it from the number 9, so converting the id on
    // the way would fail one of the two cases.
    expect(JSON.parse(deleteConfirmedMessage('9'))).toEqual({
      deleteCommentConfirmed: true,
      deleteCommentId: '9',
    });
    expect(JSON.parse(pageHeightMessage(612))).toEqual({ remarkIframeHeight: 612 });
  });
});
