// How an article reads in the console, what its form starts from, and the preview's texts, read by
// the same rules as the fan app's article page.
import type { z } from 'zod';

import { articleTexts, newsCategoryLabel } from '@/contract/newsText';
import type { createArticleInput } from '@/contract/staff/news';

import { formatLongDay } from '../shared/dates';

export type ArticleLike = {
  id: number;
  title: string;
  summary: string | null;
  content: string | null;
  category: string | null;
  imageUrl: string | null;
  createdAt: Date;
};

export type ArticleFormValues = z.input<typeof createArticleInput>;

export function articleFormValues(article?: ArticleLike): ArticleFormValues {
  return {
    title: article?.title ?? '',
    summary: article?.summary ?? '',
    content: article?.content ?? '',
    category: article?.category ?? '',
  };
}

export type ArticlePreview = { category: string; date: string; title: string; lead: string; paragraphs: string[] };

/**
 * The article as the fan app's page shows it. A draft not yet saved has no date of its own: it
 * shows today's, as the app would on the day it is created.
 */
export function articlePreview(values: Partial<ArticleFormValues>, createdAt: Date | undefined, today: Date): ArticlePreview {
  const { lead, paragraphs } = articleTexts({ summary: values.summary ?? null, content: values.content ?? null });
  return {
    category: newsCategoryLabel(values.category),
    date: formatLongDay(createdAt ?? today),
    title: (values.title ?? '').trim(),
    lead,
    paragraphs,
  };
}
