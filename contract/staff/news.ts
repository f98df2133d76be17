import { z } from 'zod';

import { optionalText, pictureUpload, recordIdInput, requiredText } from './fields';
import { listInputOf } from './paging';
import { publicationStates } from './publication';

/** Whether fans see an article: its states, as the list filters by them. */
export const ARTICLE_STATES = publicationStates;
export type ArticleState = (typeof ARTICLE_STATES)[number];
export const listNewsInput = listInputOf(ARTICLE_STATES);

/** A new article is a draft until it is published. */
export const articleFields = z.object({
  title: requiredText('o título', 200),
  summary: optionalText(500),
  content: requiredText('o texto', 20_000),
  category: optionalText(80),
});
export const createArticleInput = articleFields;
/**
 * Title and content are required on every update, even if unchanged.
 */
export const updateArticleInput = articleFields.extend({ id: recordIdInput });
export const articlePictureInput = pictureUpload.extend({ id: recordIdInput });
