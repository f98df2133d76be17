// Server-sent events as a reader takes them off the socket: chunks split anywhere (inside a line,
// between "\r" and "\n"), fields per line, an event at each blank line. Only what the bench needs:
// the event's name, its id (kept from the last `id:` line, as EventSource keeps it), its data, and
// the reconnect wait the server asks for.
export type SseFrame = { event: string; id: string | null; data: string };

export type SseFrameReader = {
  /** The events completed by this chunk, in order. */
  push(chunk: string): SseFrame[];
  /** The id a reconnect sends as Last-Event-ID. */
  lastEventId(): string | null;
  /** The wait before reconnecting the server last asked for (`retry:`), if any. */
  retryMs(): number | null;
};

export function sseFrameReader(): SseFrameReader {
  let pending = '';
  // A chunk ending in "\r" may be the first half of "\r\n".
  let skipLineFeed = false;
  let lastId: string | null = null;
  let retry: number | null = null;
  let event = '';
  let data: string[] = [];
  let hasData = false;

  const takeLine = (line: string, out: SseFrame[]) => {
    if (line === '') {
      if (hasData) out.push({ event: event || 'message', id: lastId, data: data.join('\n') });
      event = '';
      data = [];
      hasData = false;
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon === -1 ? line : line.slice(0, colon);
    let value = colon === -1 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') event = value;
    else if (field === 'data') {
      data.push(value);
      hasData = true;
    } else if (field === 'id' && !value.includes('\0')) lastId = value;
    else if (field === 'retry' && /^\d+$/.test(value)) retry = Number(value);
  };

  return {
    push(chunk) {
      const out: SseFrame[] = [];
      let text = pending + chunk;
      if (skipLineFeed && text.startsWith('\n')) text = text.slice(1);
      skipLineFeed = false;
      let start = 0;
      for (let i = 0; i < text.length; i += 1) {
        const char = text.charCodeAt(i);
        if (char !== 10 && char !== 13) continue;
        takeLine(text.slice(start, i), out);
        if (char === 13) {
          if (i + 1 === text.length) skipLineFeed = true;
          else if (text.charCodeAt(i + 1) === 10) i += 1;
        }
        start = i + 1;
      }
      pending = text.slice(start);
      return out;
    },
    lastEventId: () => lastId,
    retryMs: () => retry,
  };
}
