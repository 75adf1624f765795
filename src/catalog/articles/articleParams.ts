import * as v from 'valibot';

import { IdKind, isValidId } from '../../core/paths';
import { optionalField, record } from '../../core/records';
import { type ArticleRecord, ArticleSchema } from './ArticleRecord';

/** "ArticleDetails": the article's id, and its record when the opener has it. */
export interface ArticleDetailsParams {
  id: string;
  article?: ArticleRecord;
}

/** "VideoDetailsScreen": the article's id and the position of the first video to play. */
export interface VideoDetailsParams {
  id: string;
  /** A whole number as text, as an address carries it. */
  index: string;
  article?: ArticleRecord;
}

const articleId = optionalField(
  v.custom<string>((value) => typeof value === 'string' && isValidId(IdKind.Numeric, value)),
);

/** What a route's params hold, read as outside data (an address gives texts alone). */
const ArticleParamsSchema = record({
  id: articleId,
  index: optionalField(v.string()),
  article: optionalField(ArticleSchema),
});

/** The article id, the start position (0 unless a whole number) and the record of the params. */
export function readArticleParams(params: unknown): {
  id: string | undefined;
  index: number;
  article: ArticleRecord | undefined;
} {
  const read = v.safeParse(ArticleParamsSchema, params ?? {});
  if (!read.success) return { id: undefined, index: 0, article: undefined };
  const { id, index, article } = read.output;
  const start = index !== undefined && /^[0-9]{1,6}$/.test(index) ? Number(index) : 0;
  return {
    id: id ?? (article?.id === undefined ? undefined : String(article.id)),
    index: start,
    article,
  };
}
