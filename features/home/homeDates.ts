// The home's date formats, in the phone's time zone: the date with its year, no weekday.
import { formatWith } from '@/lib/readRecordDate';
import type { DateValue } from '@/lib/rpc/records';

const dateFormatter = new Intl.DateTimeFormat('pt-BR', { day: '2-digit', month: 'short', year: 'numeric' });
const timeFormatter = new Intl.DateTimeFormat('pt-BR', { hour: '2-digit', minute: '2-digit' });

/** For example "12 de out. de 2026". */
export const formatDate = (value: DateValue | null | undefined): string => formatWith(dateFormatter, value);

/** For example "19:30". */
export const formatTime = (value: DateValue | null | undefined): string => formatWith(timeFormatter, value);
