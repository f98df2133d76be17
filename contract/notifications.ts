// Input of the fans' kept notices.
import { z } from 'zod';

/** A page as long as the one list the app has always been given (it asks for the first page only). */
export const NOTIFICATIONS_PAGE_SIZE = 100;

// The app asks without input (the first page); a page can be asked for too.
export const notificationsListInput = z
  .object({
    page: z.number().int().min(1).max(100_000).default(1),
    pageSize: z.number().int().min(1).max(NOTIFICATIONS_PAGE_SIZE).default(NOTIFICATIONS_PAGE_SIZE),
  })
  .optional();
