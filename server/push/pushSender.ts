// Talks to the push service's HTTP API in Expo's shape: a JSON list of messages in, one
// ticket per message out ({ data: [{ status: "ok" | "error", message?, details?: { error? } }] }).

export type PushMessage = {
  to: string;
  title: string;
  body: string;
  data: Record<string, string>;
};

/** `error` is the service's code, e.g. "DeviceNotRegistered" for a token that is gone for good. */
export type PushTicket = { status: 'ok' } | { status: 'error'; message: string; error: string | null };

/** The most messages the service takes in one request. */
export const PUSH_CHUNK_SIZE = 100;

export type PushSender = {
  /** False when no push service is configured. */
  configured: boolean;
  /** One ticket per message, in order; fails when the service cannot be reached or answers oddly. */
  send: (messages: PushMessage[]) => Promise<PushTicket[]>;
};

/** How long a request to the service may take before it counts as failed (and is tried again later). */
export const PUSH_TIMEOUT_MS = 10_000;

function readTickets(body: unknown, expected: number): PushTicket[] {
  const data = (body as { data?: unknown } | null)?.data;
  if (!Array.isArray(data) || data.length !== expected) {
    throw new Error('Resposta inesperada do serviço de push.');
  }
  return data.map((item: unknown): PushTicket => {
    const ticket = (item ?? {}) as { status?: unknown; message?: unknown; details?: { error?: unknown } | null };
    if (ticket.status === 'ok') return { status: 'ok' };
    const message = typeof ticket.message === 'string' && ticket.message !== '' ? ticket.message : 'O serviço de push recusou o envio.';
    const error = typeof ticket.details?.error === 'string' ? ticket.details.error : null;
    return { status: 'error', message, error };
  });
}

export function createPushSender(serviceUrl: string | null, timeoutMs = PUSH_TIMEOUT_MS): PushSender {
  return {
    configured: serviceUrl !== null,
    send: async (messages) => {
      if (!serviceUrl) throw new Error('O envio de push não está configurado neste servidor.');
      const response = await fetch(serviceUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(messages),
        signal: AbortSignal.timeout(timeoutMs),
      });
      if (!response.ok) throw new Error(`O serviço de push respondeu ${response.status}.`);
      return readTickets(await response.json(), messages.length);
    },
  };
}
