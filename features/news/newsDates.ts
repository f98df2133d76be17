import { formatWith } from '@/lib/readRecordDate';
import type { DateValue } from '@/lib/rpc/records';

// Built once: the list writes the month short, the article writes it in full.
const listFormat = new Intl.DateTimeFormat('pt-BR', { day: '2-digit', month: 'short', year: 'numeric' });
const articleFormat = new Intl.DateTimeFormat('pt-BR', { day: '2-digit', month: 'long', year: 'numeric' });

export const formatListDate = (value: DateValue | null | undefined) => formatWith(listFormat, value);
export const formatArticleDate = (value: DateValue | null | undefined) => formatWith(articleFormat, value);
