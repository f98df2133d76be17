import { sseFrameReader, type SseFrame } from './sseFrames';

const STREAM = ': open\n\nid: 7\nevent: point\ndata: {"a":1}\n\nevent: point\ndata: line one\ndata: line two\n\nid: 9\r\nevent: undo\r\ndata:{}\r\n\r\nretry: 10\nid: 10\nevent: ping\n\n';

const EXPECTED: SseFrame[] = [
  { event: 'point', id: '7', data: '{"a":1}' },
  // No id line of its own: it keeps the last one, as a reconnect would send it.
  { event: 'point', id: '7', data: 'line one\nline two' },
  { event: 'undo', id: '9', data: '{}' },
];

/** The stream cut into chunks at every `every`-th character. */
function chunked(text: string, every: number): string[] {
  const chunks: string[] = [];
  for (let i = 0; i < text.length; i += every) chunks.push(text.slice(i, i + every));
  return chunks;
}

describe('reading server-sent events off a socket', () => {
  it.each([
    ['whole', [STREAM]],
    ['a character at a time', chunked(STREAM, 1)],
    ['in threes', chunked(STREAM, 3)],
    ['split between \\r and \\n', STREAM.split('\r\n').flatMap((part, i, all) => (i < all.length - 1 ? [`${part}\r`, '\n'] : [part]))],
  ])('gives the same events however the chunks fall (%s)', (_case, chunks) => {
    const reader = sseFrameReader();
    expect(chunks.flatMap((chunk) => reader.push(chunk))).toEqual(EXPECTED);
    // An event with no data is not dispatched, but its id still counts for a reconnect.
    expect({ lastEventId: reader.lastEventId(), retryMs: reader.retryMs() }).toEqual({ lastEventId: '10', retryMs: 10 });
  });

  it('holds an unfinished event until its blank line arrives', () => {
    const reader = sseFrameReader();
    expect(reader.push('id: 3\nevent: point\ndata: x\n')).toEqual([]);
    expect(reader.push('\n')).toEqual([{ event: 'point', id: '3', data: 'x' }]);
  });
});
