import * as v from 'valibot';

import { optionalField, record, rowsOf } from '../../core/records';
import { webOriginOf } from '../../platform/webPageOrigin';
import { contentId } from '../records/replies';

const text = optionalField(v.string(), '');

/** One video of an article: a web address to play, with its texts and still. */
const VideoSchema = v.pipe(
  record({
    video_url: v.custom<string>(
      (value) => typeof value === 'string' && webOriginOf(value) !== null,
      'expected a web address',
    ),
    title: text,
    subtitle: text,
    description: text,
    image: text,
  }),
  v.transform(({ video_url, title, subtitle, description, image }) => ({
    video_url,
    title,
    subtitle,
    description,
    image,
  })),
);

export type VideoRecord = v.InferOutput<typeof VideoSchema>;

const articleEntries = {
  image: text,
  title: text,
  subtitle: text,
  body: text,
  // A video without an address to play is left out (and reported); the others keep their order.
  videos: optionalField(rowsOf(VideoSchema, 'article video'), []),
};

/** The plain record of an article: what its screens show, and its id. */
function plainArticle(article: {
  id?: number | string;
  image: string;
  title: string;
  subtitle: string;
  body: string;
  videos: VideoRecord[];
}) {
  const { id, image, title, subtitle, body, videos } = article;
  return { ...(id === undefined ? {} : { id }), image, title, subtitle, body, videos };
}

/**
 * An article as its screens read it, from a feed record or a route's param: texts default to "",
 * the id is kept when it is one.
 */
export const ArticleSchema = v.pipe(
  record({ id: optionalField(contentId), ...articleEntries }),
  v.transform((article) => plainArticle(article)),
);

/** An article as the publisher service sends it: as `ArticleSchema`, with its id required. */
export const ArticleReplySchema = v.pipe(
  record({ id: contentId, ...articleEntries }),
  v.transform((article) => plainArticle(article)),
);

export type ArticleRecord = v.InferOutput<typeof ArticleSchema>;

/** The article a record holds (a feed item, a route's param), or nothing when it holds none. */
export function articleOf(value: unknown): ArticleRecord | undefined {
  const result = v.safeParse(ArticleSchema, value);
  return result.success ? result.output : undefined;
}
