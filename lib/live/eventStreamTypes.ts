/** What a stream hands on: each named event as it came, and when the connection comes up or goes down. */
export type EventStreamHandlers = {
  onOpen: () => void;
  /** A named event's raw parts; the caller checks them. */
  onEvent: (name: string, id: string | null, data: string) => void;
  /** The connection failed or dropped; the stream may try again on its own. */
  onDown: () => void;
};

export type EventStreamHandle = { close: () => void };

/** Both sides of the seam that opens a server-sent event stream: the browser's, and the phone's ponyfill. */
export type EventStreamSeam = {
  /** Listens at `url` for the events named in `names` until closed. */
  openEventStream: (url: string, names: readonly string[], handlers: EventStreamHandlers) => EventStreamHandle;
};
