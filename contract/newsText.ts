// Article texts arrive as plain text or simple markup. The list wants one clean line, the article
// keeps its line structure with a blank line between paragraphs. The fan app and the console's
// preview read them alike.
import type { NewsArticle } from './records';

const LINE_BREAK_TAG = /<br\s*\/?>/gi;
const PARAGRAPH_END = /<\/p>/gi;
const ANY_TAG = /<[^>]+>/g;

export const DEFAULT_NEWS_CATEGORY = 'Noticias';

type TextLike = string | number | boolean | null | undefined;

function asText(value: TextLike): string {
  return value === null || value === undefined ? '' : String(value);
}

/** One line of plain text; character entities stay as written. */
export function normalizePreview(value: TextLike): string {
  return asText(value)
    .replace(LINE_BREAK_TAG, '\n')
    .replace(PARAGRAPH_END, '\n')
    .replace(ANY_TAG, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Plain text whose paragraphs are separated by exactly one blank line. */
export function normalizeBody(value: TextLike): string {
  return asText(value)
    .replace(/\r\n/g, '\n')
    .replace(LINE_BREAK_TAG, '\n')
    .replace(PARAGRAPH_END, '\n\n')
    .replace(ANY_TAG, '')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** A cleaned body cut into paragraphs; a single line break stays inside its paragraph. */
export function bodyParagraphs(body: string): string[] {
  return body.split(/\n{2,}/).filter((piece) => piece.trim() !== '');
}

const isBlank = (value: string | null | undefined) => value === null || value === undefined || value === '';

/** The card's excerpt: the summary, or the body when there is no summary. */
export function newsExcerpt(article: Pick<NewsArticle, 'summary' | 'content'>): string {
  return normalizePreview(isBlank(article.summary) ? article.content : article.summary);
}

/** The article's lead and body; without a body the summary stands for both. */
export function articleTexts(article: Pick<NewsArticle, 'summary' | 'content'>): { lead: string; paragraphs: string[] } {
  const lead = normalizeBody(article.summary);
  const body = normalizeBody(isBlank(article.content) ? article.summary : article.content);
  return { lead, paragraphs: bodyParagraphs(body) };
}

/** The caption above a title, in capitals. */
export function newsCategoryLabel(category: string | null | undefined): string {
  return (isBlank(category) ? DEFAULT_NEWS_CATEGORY : String(category)).toUpperCase();
}
