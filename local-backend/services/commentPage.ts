/*
 * Renders the comment thread of one path as a complete HTML page, and holds the browser script and
 * the content security policy that go with it. A thread becomes list items whose classes and data
 * attributes the script reads back on a click, turning each into a JSON message for the app.
 * Answers from the app come back as message events, which remove a deleted comment or set the
 * height of the page. Markup and script share no types, so a class, id or data attribute renamed
 * in one must be renamed in the other.
 */
import type { CommentRecord } from './coreData';

/** Text safe inside HTML elements and quoted attributes. */
function escape(text: string): string {
  // All five characters are replaced in a single pass, so the "&" of an inserted entity is not
  // escaped again: "<b>" becomes "&lt;b&gt;". The pattern matches just the keys of the table, and
  // the fallback to the character itself is there for the type, since a lookup by string may be
  // undefined.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * The page loads its script from this address instead of carrying it inline, because the policy
 * below allows scripts from the page's own origin and no inline ones. The path has to stay on that
 * origin.
 */
export const commentPageScriptPath = '/shop/api/comment/embed/page.js';

/** Only the page's own script, pictures and styles; only the app's own pages may frame it. */
export const commentPageSecurity =
  "default-src 'none'; script-src 'self'; img-src 'self'; style-src 'unsafe-inline'; " +
  "frame-ancestors 'self'; base-uri 'none'; form-action 'none'";

/**
 * Builds one list item. The script finds the clicked button's item by its "comment" class and
 * tells the buttons apart by "author", "picture", "delete" and "like", so these names are a
 * contract between the two.
 */
function commentHtml(comment: CommentRecord, focused: boolean): string {
  // The index counts from 0 for the script and from 1 for the spoken label: the second of three
  // pictures gets data-index 1 and "Picture 2 of 3". The script sends that index as startIndex
  // beside the addresses of all the item's pictures, gathered in this same order.
  const pictures = comment.pictures
    .map(
      (src, index) =>
        `<button type="button" class="picture" data-index="${index}" aria-label="Picture ${index + 1} of ${comment.pictures.length}"><img src="${escape(src)}" alt=""></button>`,
    )
    .join('');
  // Only the reader's own comments get the button. A click merely asks the app to confirm; the
  // item leaves the page once the app answers with deleteCommentConfirmed and the same id.
  const own = comment.mine
    ? `<button type="button" class="delete" aria-label="Delete your comment">Delete</button>`
    : '';
  // The id appears twice on purpose: "c13" is the anchor that a fragment or the focus value names,
  // while data-id holds the bare 13 that the script turns into a number. Without pictures the
  // joined string is empty and the wrapper is left out.
  return `<li id="c${comment.id}" class="comment${focused ? ' focused' : ''}" data-id="${comment.id}">
  <div class="byline"><button type="button" class="author" data-profile="${comment.profile}">${escape(comment.author)}</button><span class="posted">${escape(comment.posted)}</span></div>
  <p>${escape(comment.text)}</p>
  ${pictures ? `<div class="pictures">${pictures}</div>` : ''}
  <div class="actions"><button type="button" class="like">Like</button>${own}</div>
</li>`;
}

/**
 * The comment page of one path: the thread, a box to write a comment with its pictures, and
 * the script that talks with the app. `focus` is the comment the app asked to open.
 */
export function commentPageHtml(path: string, thread: CommentRecord[], focus: string): string {
  // The focus value carries the "c" prefix: "c13" highlights comment 13, while "13" or an empty
  // string highlights none. Items keep the order of the thread.
  const items = thread.map((c) => commentHtml(c, focus === `c${c.id}`)).join('\n');
  // The notice stands after the list, not in it, and is decided once, from the thread as it is at
  // rendering.
  const empty = thread.length === 0 ? '<p class="empty">No comments yet. Be the first!</p>' : '';
  // The path travels to the script in the body's data-path; the browser undoes the escaping when
  // the attribute is read, so messages carry the original text. The script tag comes last because
  // the script looks up the buttons, the list and the form's elements as soon as it runs. The "of
  // 4" beside the picture count must agree with the limit written in the script.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Comments</title>
<style>
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.45 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #222; background: #fff; }
  header { display: flex; align-items: center; gap: 8px; padding: 12px 16px; border-bottom: 1px solid #eee; }
  header h1 { font-size: 20px; margin: 0; }
  button { font: inherit; cursor: pointer; }
  #back { border: 0; background: none; font-size: 26px; line-height: 1; padding: 0 8px 0 0; color: #222; }
  ol { list-style: none; margin: 0; padding: 0 16px; }
  .comment { padding: 14px 0; border-bottom: 1px solid #f0f0f0; }
  .comment.focused { background: #fff7e6; margin: 0 -16px; padding: 14px 16px; }
  .byline { display: flex; align-items: baseline; gap: 8px; }
  .author { border: 0; background: none; padding: 0; font-weight: 600; color: #b34700; }
  .posted { color: #888; font-size: 13px; }
  .comment p { margin: 6px 0 8px; }
  .pictures { display: flex; gap: 8px; margin-bottom: 8px; }
  .picture { border: 0; padding: 0; background: none; }
  .picture img { width: 72px; height: 72px; object-fit: cover; border-radius: 6px; display: block; }
  .actions { display: flex; gap: 16px; }
  .actions button { border: 0; background: none; padding: 0; color: #666; font-size: 14px; }
  .empty { color: #888; padding: 16px; }
  form { padding: 16px; display: grid; gap: 8px; }
  textarea { font: inherit; width: 100%; min-height: 72px; padding: 8px; border: 1px solid #ccc; border-radius: 6px; }
  .row { display: flex; gap: 8px; justify-content: space-between; }
  .row button { border: 1px solid #ccc; background: #fafafa; border-radius: 18px; padding: 6px 14px; }
  #post { background: #222; color: #fff; border-color: #222; }
</style>
</head>
<body data-path="${escape(path)}">
<header><button type="button" id="back" aria-label="Back">‹</button><h1>Comments</h1></header>
<ol id="thread">
${items}
</ol>
${empty}
<form id="new">
  <textarea id="text" aria-label="Your comment" placeholder="Add a comment"></textarea>
  <div class="row"><button type="button" id="add-picture">Add a picture (<span id="count">0</span> of 4)</button><button type="button" id="post">Post</button></div>
</form>
<script src="${commentPageScriptPath}"></script>
</body>
</html>
`;
}

/**
 * The page's side of the message channel: messages to the app are JSON texts, through the
 * phone's web view bridge or, in a frame, to the parent page of this origin; the app's answers
 * are taken only from there.
 */
export const commentPageScript = `(function () {
  'use strict';
  var path = document.body.getAttribute('data-path');
  var bridge = window.ReactNativeWebView;
  function tell(message) {
    var text = JSON.stringify(message);
    if (bridge) bridge.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, location.origin);
  }
  function absolute(src) { return new URL(src, location.href).href; }

  document.getElementById('back').addEventListener('click', function () {
    tell({ goBackOnMobile: true });
  });
  var attached = 0;
  document.getElementById('add-picture').addEventListener('click', function () {
    if (attached >= 4) { tell({ maxAttachmentsReached: true }); return; }
    attached += 1;
    document.getElementById('count').textContent = String(attached);
  });
  document.getElementById('post').addEventListener('click', function () {
    var box = document.getElementById('text');
    if (!box.value.trim()) return;
    tell({ type: 'UserInteraction', info: { action: 'comment', path: path, pictures: attached } });
    box.value = '';
    attached = 0;
    document.getElementById('count').textContent = '0';
  });
  document.getElementById('thread').addEventListener('click', function (event) {
    var target = event.target.closest('button');
    var item = target && target.closest('.comment');
    if (!item) return;
    var id = Number(item.getAttribute('data-id'));
    if (target.classList.contains('author')) {
      tell({ goToProfileMobileApp: true, url: 'zolmo://profile/' + target.getAttribute('data-profile') });
    } else if (target.classList.contains('picture')) {
      var urls = Array.prototype.map.call(item.querySelectorAll('.picture img'), function (img) {
        return absolute(img.getAttribute('src'));
      });
      tell({ clickedAttachment: true, imageUrls: urls, startIndex: Number(target.getAttribute('data-index')) });
    } else if (target.classList.contains('delete')) {
      tell({ showDeleteCommentConfirmation: true, commentId: id });
    } else if (target.classList.contains('like')) {
      target.textContent = 'Liked';
      tell({ type: 'UserInteraction', info: { action: 'like', path: path, comment_id: id } });
    }
  });

  function answer(event) {
    if (!bridge && (event.origin !== location.origin || event.source !== window.parent)) return;
    var message;
    try { message = JSON.parse(event.data); } catch (e) { return; }
    if (!message || typeof message !== 'object') return;
    if (message.deleteCommentConfirmed) {
      var gone = document.querySelector('.comment[data-id="' + Number(message.deleteCommentId) + '"]');
      if (gone) gone.remove();
    }
    if (typeof message.remarkIframeHeight === 'number') {
      document.body.setAttribute('data-height', String(message.remarkIframeHeight));
      document.body.style.minHeight = message.remarkIframeHeight + 'px';
    }
  }
  window.addEventListener('message', answer);
  document.addEventListener('message', answer);
})();
`;
