// The games tab's date formats, in the phone's time zone: weekday and day, no year.
import { formatWith } from '@/lib/readRecordDate';
import type { DateValue } from '@/lib/rpc/records';

const dateFormatter = new Intl.DateTimeFormat('pt-BR', { weekday: 'short', day: '2-digit', month: 'short' });
const timeFormatter = new Intl.DateTimeFormat('pt-BR', { hour: '2-digit', minute: '2-digit' });

/** For example "sáb., 12 de out.". */
export const formatDate = (value: DateValue | null | undefined): string => formatWith(dateFormatter, value);

/** For example "19:30". */
export const formatTime = (value: DateValue | null | undefined): string => formatWith(timeFormatter, value);
