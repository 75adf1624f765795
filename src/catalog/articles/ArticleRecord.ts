import { Networking, RequestBase } from '../../core/Networking';
import { IdKind, isValidId, pathOf, segment } from '../../core/paths';
import { isRecord } from '../../core/records';
import { CrashReporter } from '../../platform/crashReporter';
import { debugLog } from '../../platform/debugLog';
import { PublishableFeedItem } from '../records/FeedItem';
import { FeedItemViewModel } from '../view_models/FeedItemViewModel';

/** One video of an article. */
export interface VideoRecord {
  video_url: string;
  title: string;
  subtitle: string;
  description: string;
  image: string;
}

/** An article as its screens read it. */
export interface ArticleRecord {
  id?: number | string;
  image: string;
  title: string;
  subtitle: string;
  body: string;
  videos: VideoRecord[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A playable video record, or nothing for an entry without a web address to play. */
function videoOf(value: unknown): VideoRecord | undefined {
  if (!isRecord(value) || typeof value.video_url !== 'string') return undefined;
  if (!/^https?:\/\//i.test(value.video_url)) return undefined;
  return {
    video_url: value.video_url,
    title: text(value.title),
    subtitle: text(value.subtitle),
    description: text(value.description),
    image: text(value.image),
  };
}

/**
 * The article a record holds: texts default to "", and the video list keeps, in order, the
 * entries that can be played (an entry without an address is left out and logged).
 */
export function articleOf(record: unknown): ArticleRecord | undefined {
  if (!isRecord(record)) return undefined;
  const list = Array.isArray(record.videos) ? record.videos : [];
  const videos = list.flatMap((entry) => videoOf(entry) ?? []);
  if (videos.length < list.length) debugLog.warn('Article videos without an address left out');
  const id = record.id;
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : undefined,
    image: text(record.image),
    title: text(record.title),
    subtitle: text(record.subtitle),
    body: text(record.body),
    videos,
  };
}

/**
 * The article of the id as the feed hands it on (a feed item view model), for a screen opened
 * from its page address; nothing when it cannot be fetched. Never rejects.
 */
export async function getArticleFromRemote(id: unknown): Promise<FeedItemViewModel | undefined> {
  try {
    if (!isValidId(IdKind.Numeric, id)) return undefined;
    const reply = await Networking.request(
      'GET',
      pathOf`/v3/article/${segment(IdKind.Numeric, id)}/`,
      {},
      RequestBase.Pub,
    );
    if (!reply.success || !isRecord(reply.payload)) return undefined;
    const viewModel = new FeedItemViewModel();
    viewModel.item = new PublishableFeedItem(reply.payload);
    return viewModel;
  } catch (error) {
    debugLog.warn('Article fetch failed', error);
    CrashReporter.captureException(error instanceof Error ? error : new Error(String(error)));
    return undefined;
  }
}
