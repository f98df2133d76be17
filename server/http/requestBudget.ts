// Every client address gets a budget of procedure calls and REST requests per window, so one
// address cannot keep the single thread busy for everybody else (counted by the limits' CallLimit).
import type { RateLimitRule } from '../limits/store';

/** Generous: the app's own journeys, run in parallel from one machine, stay far below it. */
export const DEFAULT_REQUEST_BUDGET: RateLimitRule = { limit: 6000, windowMs: 60 * 1000 };

export const TOO_MANY_REQUESTS = 'Muitas requisições a partir deste endereço. Aguarde um instante e tente novamente.';
