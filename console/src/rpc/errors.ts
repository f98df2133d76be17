// What a failed call means to the console: a lost session, or a reason to show staff.
type ErrorShape = { message?: unknown; data?: { code?: unknown; httpStatus?: unknown } | null };

function shapeOf(error: unknown): ErrorShape {
  return typeof error === 'object' && error !== null ? error : {};
}

/** The session ended (expired, signed out elsewhere, account disabled): back to the sign-in. */
export function isUnauthorized(error: unknown): boolean {
  const data = shapeOf(error).data;
  return data?.code === 'UNAUTHORIZED' || data?.httpStatus === 401;
}

/** The server's own words when it gave them; a plain sentence for a network failure. */
export function messageOf(error: unknown): string {
  const { message, data } = shapeOf(error);
  if (data == null && (error instanceof TypeError || message === 'Failed to fetch')) {
    return 'Sem conexão com o servidor. Verifique a rede e tente novamente.';
  }
  if (typeof message === 'string' && message.trim() !== '') return message;
  return 'Algo deu errado. Tente novamente.';
}
