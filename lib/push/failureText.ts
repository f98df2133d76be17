/** The message a failure carries, if it carries one. */
export function messageOf(failure: unknown): string | undefined {
  if (failure instanceof Error) return failure.message || undefined;
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure;
    return typeof message === 'string' && message !== '' ? message : undefined;
  }
  return undefined;
}

/** The failure's message, or its text form when it is not an error value. */
export function describeFailure(failure: unknown): string {
  return messageOf(failure) ?? String(failure);
}
