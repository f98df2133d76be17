// What a fan may read of a failure. Library and engine messages (JSON parsers, superjson, tRPC's
// own refusals) are English and sometimes quote the request; they are replaced by a short
// Portuguese text for their code and stay in the server's log.
import type { TRPCError } from '@trpc/server';

export const MESSAGE_BY_CODE: Record<string, string> = {
  BAD_REQUEST: 'Requisição inválida.',
  PARSE_ERROR: 'Requisição inválida.',
  UNAUTHORIZED: 'Faça login para continuar.',
  FORBIDDEN: 'Acesso negado.',
  NOT_FOUND: 'Procedimento não encontrado.',
  METHOD_NOT_SUPPORTED: 'Método não permitido para este procedimento.',
  TIMEOUT: 'A requisição demorou demais. Tente novamente.',
  CONFLICT: 'A operação entrou em conflito com outra. Tente novamente.',
  PRECONDITION_FAILED: 'A operação não pode ser feita agora.',
  PAYLOAD_TOO_LARGE: 'Corpo da requisição grande demais.',
  UNSUPPORTED_MEDIA_TYPE: 'Envie o corpo da requisição em JSON.',
  UNPROCESSABLE_CONTENT: 'Requisição inválida.',
  TOO_MANY_REQUESTS: 'Muitas requisições. Aguarde um instante e tente novamente.',
  CLIENT_CLOSED_REQUEST: 'A requisição foi cancelada.',
  INTERNAL_SERVER_ERROR: 'Erro interno do servidor.',
  NOT_IMPLEMENTED: 'Operação não disponível.',
  BAD_GATEWAY: 'Serviço indisponível no momento. Tente novamente.',
  SERVICE_UNAVAILABLE: 'Serviço indisponível no momento. Tente novamente.',
  GATEWAY_TIMEOUT: 'Serviço indisponível no momento. Tente novamente.',
};

const FALLBACK = 'Não foi possível atender a requisição.';

/** Errors whose message was written for the fan by this server's own code. */
const written = new WeakSet<TRPCError>();

export function keepMessage(error: TRPCError): TRPCError {
  written.add(error);
  return error;
}

export function hasOwnMessage(error: TRPCError): boolean {
  return written.has(error);
}

export function messageForCode(code: string): string {
  return MESSAGE_BY_CODE[code] ?? FALLBACK;
}
