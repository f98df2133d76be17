// A real mail server on loopback for tests: it takes every message nodemailer sends and keeps it,
// split into the parts a mail reader would show. `refusing` makes it turn messages away, as a
// mail server that is down or full does.
import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';

export type ReceivedMessage = { from: string; to: string[]; subject: string; text: string; html: string; raw: string };

export type SmtpInbox = {
  url: string;
  messages: ReceivedMessage[];
  /** The next message to arrive for `to` (already arrived ones count, in order). */
  nextFor: (to: string) => Promise<ReceivedMessage>;
  refusing: boolean;
  close: () => Promise<void>;
};

/**
 * Decodes the encoded words of a header, written in base64 or in the Q form, where an underscore
 * means a space. Underscores are replaced before the escapes are decoded, so one written as =5F
 * survives. Whitespace after a word goes with it, so a long subject folded over several encoded
 * words joins up again.
 */
function decodeWords(value: string): string {
  return value.replace(/=\?utf-8\?([qb])\?([^?]*)\?=\s*/gi, (_whole, kind: string, data: string) =>
    kind.toLowerCase() === 'b' ? Buffer.from(data, 'base64').toString('utf8') : decodeQuotedPrintable(data.replace(/_/g, ' ')),
  );
}

function decodeQuotedPrintable(value: string): string {
  const text = value.replace(/=\r?\n/g, '');
  // Bytes are collected first and decoded together at the end, because one character may span
  // several escapes: =C3=A7 gives 0xC3 and 0xA7, which only as a pair read as ç.
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const hex = text[i] === '=' ? /^[0-9A-F]{2}/i.exec(text.slice(i + 1, i + 3)) : null;
    if (hex) {
      bytes.push(parseInt(hex[0], 16));
      i += 2;
    } else bytes.push(...Buffer.from(text[i], 'utf8'));
  }
  return Buffer.from(bytes).toString('utf8');
}

type Part = { headers: Map<string, string>; body: string };

/**
 * Cuts at the first blank line; without one, everything counts as headers and the body is empty.
 * Header names are lowercased for lookup, and a repeated header keeps its last value.
 */
function splitPart(raw: string): Part {
  const at = raw.search(/\r?\n\r?\n/);
  const head = at < 0 ? raw : raw.slice(0, at);
  const body = at < 0 ? '' : raw.slice(at).replace(/^\r?\n\r?\n/, '');
  const headers = new Map<string, string>();
  // Folded lines are joined before splitting, or a boundary written on a continuation line would
  // drop out of Content-Type.
  for (const line of head.replace(/\r?\n[ \t]+/g, ' ').split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return { headers, body };
}

function decodeBody({ headers, body }: Part): string {
  const encoding = (headers.get('content-transfer-encoding') ?? '').toLowerCase();
  if (encoding === 'base64') return Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8');
  if (encoding === 'quoted-printable') return decodeQuotedPrintable(body);
  return body;
}

/** The plain-text and HTML parts of a message (single-part or multipart/alternative). */
function readParts(part: Part, found: { text: string; html: string }): void {
  const type = part.headers.get('content-type') ?? 'text/plain';
  const boundary = /boundary="?([^";]+)"?/i.exec(type)?.[1];
  if (/^multipart\//i.test(type) && boundary) {
    // The text before the first boundary is dropped here, and the piece after the closing boundary
    // starts with "--", which ends the loop.
    const pieces = part.body.split(`--${boundary}`).slice(1);
    for (const piece of pieces) {
      if (piece.startsWith('--')) break;
      readParts(splitPart(piece.replace(/^\r?\n/, '')), found);
    }
    return;
  }
  if (/^text\/html/i.test(type)) found.html = decodeBody(part).trimEnd();
  else if (/^text\/plain/i.test(type)) found.text = decodeBody(part).trimEnd();
}

/** Listens on loopback, on `port` (0: any free one). */
export async function startSmtpInbox(port = 0): Promise<SmtpInbox> {
  const waiting: { to: string; seen: number; resolve: (message: ReceivedMessage) => void }[] = [];
  const inbox: SmtpInbox = {
    url: '',
    messages: [],
    refusing: false,
    nextFor: (to) =>
      new Promise((resolve) => {
        waiting.push({ to: to.toLowerCase(), seen: 0, resolve });
        deliver();
      }),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
  // How many messages each address has been handed, which is also the index of its next one:
  // inbox.messages must only grow, or waiters would skip messages.
  const taken = new Map<string, number>();
  function deliver() {
    // Loops over a copy, since served waiters are removed on the way. The count is read afresh for
    // each, so two waiters for one address get its messages 0 and 1 in a single pass.
    for (const waiter of [...waiting]) {
      const already = taken.get(waiter.to) ?? 0;
      const mine = inbox.messages.filter((message) => message.to.includes(waiter.to));
      if (mine.length > already) {
        taken.set(waiter.to, already + 1);
        waiting.splice(waiting.indexOf(waiter), 1);
        waiter.resolve(mine[already]);
      }
    }
  }
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        // Answered once the whole message has been read, with a temporary failure code; nothing is
        // kept.
        if (inbox.refusing) {
          callback(Object.assign(new Error('Mailbox unavailable'), { responseCode: 451 }));
          return;
        }
        const raw = Buffer.concat(chunks).toString('utf8');
        const part = splitPart(raw);
        const found = { text: '', html: '' };
        readParts(part, found);
        // Addresses come from the SMTP envelope, not the headers, and recipients are lowercased to
        // match nextFor. Storing before the callback means a sender told of success already finds
        // its message here.
        inbox.messages.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          to: session.envelope.rcptTo.map((rcpt) => rcpt.address.toLowerCase()),
          subject: decodeWords(part.headers.get('subject') ?? ''),
          ...found,
          raw,
        });
        callback();
        deliver();
      });
    },
  });
  // With port 0 the system picks the port, so the URL can only be built once the server listens.
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  inbox.url = `smtp://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  return inbox;
}

/** The first address in a message's plain text that starts with `prefix`. */
export function linkIn(text: string, prefix: string): string | null {
  const start = text.indexOf(prefix);
  if (start < 0) return null;
  return /^\S+/.exec(text.slice(start))?.[0] ?? null;
}
