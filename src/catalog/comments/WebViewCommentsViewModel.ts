import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AnalyticsProvider } from '../../core/AnalyticsProvider';
import { applicationStore } from '../../core/ApplicationStore';
import { CrashReporter } from '../../platform/crashReporter';
import { Device } from '../../platform/device';
import { SoftKeyboard } from '../../platform/keyboard';
import { webOriginOf } from '../../platform/webPageOrigin';
import type { ScreenNavigator } from '../../shell/navigation/ScreenNavigator';
import { type Disposer, ViewModelBase } from '../../shell/ViewModelBase';
import {
  type CommentPageAction,
  commentPageAction,
  deleteConfirmedMessage,
  pageHeightMessage,
} from './commentMessages';
import { type CommentsTarget, commentsTargetOf } from './commentParams';
import {
  type CommentSource,
  getCommentFeatureFlag,
  getCommentSource,
  sendUserInteraction,
} from './commentService';
import { type CommentPageHeights, HeightDebounce, layoutHeights } from './pageHeight';

/** The comment page, as the view model talks to it. */
export interface CommentPage {
  postMessage(data: string): void;
}

/** The pictures of the image viewer, and where it stands. */
export interface CommentViewer {
  imageUrls: string[];
  startIndex: number;
  currentIndex: number;
}

/** What the comments screen takes from its surroundings; tests give their own. */
export interface CommentsServices {
  flag(): Promise<boolean | undefined>;
  source(path: string, commentId?: string): CommentSource;
  interaction(info: Record<string, unknown>): Promise<number>;
  /** Opens an app link (a profile) the page asks for. */
  openLink(url: string): void;
  /** Calls the listener as the keyboard hides; yields what stops it. */
  keyboardHides(listener: () => void): Disposer;
}

const appServices: CommentsServices = {
  flag: () => getCommentFeatureFlag(),
  source: (path, commentId) => getCommentSource(path, commentId),
  interaction: (info) => sendUserInteraction(info),
  openLink: (url) => applicationStore.handleDeepLinkURL(url),
  keyboardHides: (listener) => SoftKeyboard.onHide(listener),
};

/**
 * The comments of one item: the shop's comment page of the thread the route names, the
 * "comment" flag, the heights the page is given, the dialogs and the picture viewer, and the
 * page's messages, which act only while the screen is the one the user sees.
 */
export class WebViewCommentsViewModel extends ViewModelBase {
  enabledComment: boolean | undefined = false;
  /** The page has not yet reported a successful load: the overlay shows. */
  isLoading = true;
  heights: CommentPageHeights = { webViewHeight: 0, originalScreenHeight: 0 };
  viewer: CommentViewer | undefined = undefined;
  maxAttachmentsModalVisible = false;
  /** The comment whose deletion waits for the user's answer. */
  deleteCommentId: number | string | undefined = undefined;

  /** The thread the route names; nothing when its params name none. */
  readonly target: CommentsTarget | undefined;
  private page: CommentPage | null = null;
  /** The height last told; told again once the page has loaded, as one told before is lost. */
  private lastPageHeight = 0;
  private readonly debounce = new HeightDebounce((heights) =>
    runInAction(() => (this.heights = heights)),
  );

  constructor(
    params: unknown,
    private readonly navigator: ScreenNavigator,
    private readonly services: CommentsServices = appServices,
  ) {
    super();
    this.target = commentsTargetOf(params);
    makeObservable<WebViewCommentsViewModel, 'act'>(this, {
      enabledComment: observable,
      isLoading: observable,
      heights: observableRef,
      viewer: observableRef,
      maxAttachmentsModalVisible: observable,
      deleteCommentId: observable,
      commentSource: computed,
      showsOverlay: computed,
      getCommentFeatureFlag: action,
      pageLoaded: action,
      closeDialogs: action,
      confirmDelete: action,
      showPicture: action,
      closeViewer: action,
      act: action,
    });
  }

  protected override onOpen(): void {
    this.own(
      () => this.debounce.dispose(),
      this.services.keyboardHides(
        action(() => {
          this.heights = { ...this.heights, webViewHeight: this.heights.originalScreenHeight };
        }),
      ),
    );
    if (this.target) void this.getCommentFeatureFlag();
    const screen = this.target?.thread === 'custom_cook' ? 'CustomCookComments' : 'RecipeComments';
    AnalyticsProvider.screen(screen, { slug: this.title });
  }

  /** The overlay shows while the page of a thread has not loaded. */
  get showsOverlay(): boolean {
    return this.target !== undefined && this.isLoading;
  }

  /** The way back from params that name no thread. */
  leave(): void {
    this.navigator.goBack();
  }

  get title(): string {
    return this.target?.title ?? '';
  }

  get commentId(): string | undefined {
    return this.target?.commentId;
  }

  /** "recipe/…" for a recipe, "custom_cook/…" for a custom cook; "" when the route names none. */
  get commentPath(): string {
    return this.target?.path ?? '';
  }

  /** The page and its two headers; nothing without a thread to show. */
  get commentSource(): CommentSource | undefined {
    const path = this.commentPath;
    return path === '' ? undefined : this.services.source(path, this.commentId);
  }

  async getCommentFeatureFlag(): Promise<void> {
    const value = await this.services.flag();
    if (this.disposed) return;
    runInAction(() => (this.enabledComment = value));
  }

  /** The web page the screen shows, or null once it has gone. */
  setPage(page: CommentPage | null): void {
    this.page = page;
  }

  /** A layout of the screen's scroll area, `height` high. */
  onLayout(height: number): void {
    const { heights, pageHeight } = layoutHeights(
      Device.os,
      height,
      this.heights.originalScreenHeight,
    );
    this.lastPageHeight = pageHeight;
    this.page?.postMessage(pageHeightMessage(pageHeight));
    this.debounce.push(heights);
  }

  /** The page loaded: the overlay goes, and the page is told its height. */
  pageLoaded(): void {
    this.isLoading = false;
    if (this.lastPageHeight > 0) this.page?.postMessage(pageHeightMessage(this.lastPageHeight));
  }

  /** A message of the page; acted on only while the comments are the screen the user sees. */
  onMessage(data: string, sender: string): void {
    if (!this.navigator.isFocused()) return;
    try {
      const action = commentPageAction(data, sender, webOriginOf(this.commentSource?.uri));
      if (action) this.act(action);
    } catch (error) {
      CrashReporter.captureException(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private act(action: CommentPageAction): void {
    switch (action.kind) {
      case 'showImages':
        this.viewer = {
          imageUrls: action.imageUrls,
          startIndex: action.startIndex,
          currentIndex: action.startIndex,
        };
        return;
      case 'maxAttachments':
        this.maxAttachmentsModalVisible = true;
        return;
      case 'confirmDelete':
        this.deleteCommentId = action.commentId;
        return;
      case 'goBack':
        AnalyticsProvider.track('WebViewCommentsBackButtonTapped');
        this.navigator.goBack();
        return;
      case 'openProfile':
        this.services.openLink(action.url);
        return;
      case 'reportInteraction':
        void this.services.interaction(action.info);
    }
  }

  /** "Cancel", "Ok" or the system back action: both dialogs close, nothing is sent. */
  closeDialogs(): void {
    this.maxAttachmentsModalVisible = false;
    this.deleteCommentId = undefined;
  }

  /** "Delete" in the confirmation: the dialog closes, then the page is told the id it gave. */
  confirmDelete(): void {
    const id = this.deleteCommentId;
    this.closeDialogs();
    if (id !== undefined) this.page?.postMessage(deleteConfirmedMessage(id));
  }

  showPicture(index: number): void {
    if (this.viewer) this.viewer = { ...this.viewer, currentIndex: index };
  }

  closeViewer(): void {
    this.viewer = undefined;
  }
}
