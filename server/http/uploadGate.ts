// Picture uploads parse several megabytes each: after the body is read, an upload waits for a place
// in the shared upload gate (fair between addresses), given back when the answer is done or the
// caller has gone, whether it was waiting or already running.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Services } from '../context';
import { addressKeyOf } from '../limits/addressKey';
import { GateFullError, type Release } from '../limits/fairGate';

export const UPLOADS_BUSY = 'Muitos envios de imagem ao mesmo tempo. Tente novamente em instantes.';

/** A preHandler for the requests `isUpload` names; `refuseBusy` answers when the gate is full. */
export function uploadGate(
  services: Services,
  isUpload: (request: FastifyRequest) => boolean,
  refuseBusy: (request: FastifyRequest, reply: FastifyReply) => FastifyReply,
): (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined> {
  return async (request, reply) => {
    if (!isUpload(request)) return;
    const gone = new AbortController();
    let release: Release | null = null;
    reply.raw.once('close', () => {
      gone.abort();
      release?.();
    });
    try {
      release = await services.limits.avatarUploads.enter(addressKeyOf(request.ip), gone.signal);
    } catch (error) {
      if (error instanceof GateFullError) return refuseBusy(request, reply);
      if (gone.signal.aborted) return reply;
      throw error;
    }
    if (gone.signal.aborted) release();
  };
}
