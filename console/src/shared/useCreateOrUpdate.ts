// Saving a record's details from its form: a new record is created, an edited one updated by its
// id. Once saved, the lists learn of it, the save is read out and the form closes; a refusal stays
// in `error` for the form to show, with what was typed left as it was.
import { useMutation, useQueryClient, type UseMutationOptions } from '@tanstack/react-query';

import { useAnnounce } from './LiveRegion';
import { useLeaveAfterSave } from './unsavedChanges';
import { trpc } from '../rpc/client';

type CreateOrUpdate<Values, Created, Updated, Err, CreateContext, UpdateContext> = {
  create: UseMutationOptions<Created, Err, Values, CreateContext>;
  update: UseMutationOptions<Updated, Err, Values & { id: number }, UpdateContext>;
  /** The edited record's id; none for a new record. */
  id: number | undefined;
  /** Read out after a save: `created` for a new record, `saved` for an edited one. */
  announcements: { created: string; saved: string };
  onDone: () => void;
};

export function useCreateOrUpdate<Values, Created, Updated, Err, CreateContext, UpdateContext>({
  create,
  update,
  id,
  announcements,
  onDone,
}: CreateOrUpdate<Values, Created, Updated, Err, CreateContext, UpdateContext>) {
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  const release = useLeaveAfterSave();
  const saved = async () => {
    await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
    announce(id === undefined ? announcements.created : announcements.saved);
    release();
    onDone();
  };
  const creating = useMutation({ ...create, onSuccess: saved });
  const updating = useMutation({ ...update, onSuccess: saved });

  const save = (values: Values) => {
    if (id === undefined) creating.mutate(values);
    else updating.mutate({ ...values, id });
  };

  return { save, saving: creating.isPending || updating.isPending, error: creating.error ?? updating.error };
}
