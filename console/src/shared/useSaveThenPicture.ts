// Saving a row's details and then its picture (a squad member's photo, an article's picture): the
// first save creates the row and later ones update it, so a refused picture leaves the form open on
// the saved row and saving again does not add a twin. Either way the lists learn what was saved.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { useAnnounce } from './LiveRegion';
import { readPicture, type ChosenPicture } from './pictureFile';
import { useLeaveAfterSave } from './unsavedChanges';
import { trpc } from '../rpc/client';

type Call<Input, Output> = { mutateAsync: (input: Input) => Promise<Output>; reset: () => void; isPending: boolean };

type SaveThenPicture<Input, Row extends { id: number }> = {
  create: Call<Input, Row>;
  update: Call<Input & { id: number }, Row>;
  upload: Call<{ id: number } & ChosenPicture, unknown>;
  /** The row being edited, if any: every save updates it; otherwise the first save creates one. */
  initialId: number | undefined;
  /** Told of each saved row (the form may show what the server made of it). */
  onSaved?: (row: Row) => void;
  /** Read out once the details and the picture are both saved. */
  doneText: string;
  onDone: () => void;
};

export function useSaveThenPicture<Input, Row extends { id: number }>({ create, update, upload, initialId, onSaved, doneText, onDone }: SaveThenPicture<Input, Row>) {
  const [savedId, setSavedId] = useState(initialId);
  const queryClient = useQueryClient();
  const announce = useAnnounce();
  const release = useLeaveAfterSave();
  const saving = create.isPending || update.isPending || upload.isPending;

  const save = async (input: Input, picture: File | null) => {
    create.reset();
    update.reset();
    upload.reset();
    try {
      const row = savedId === undefined ? await create.mutateAsync(input) : await update.mutateAsync({ ...input, id: savedId });
      setSavedId(row.id);
      onSaved?.(row);
      if (picture) await upload.mutateAsync({ id: row.id, ...(await readPicture(picture)) });
    } catch {
      // The refusal shows below; the list learns of whatever was saved.
      await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
      return;
    }
    await queryClient.invalidateQueries({ queryKey: trpc.staff.pathKey() });
    announce(doneText);
    release();
    onDone();
  };

  return { saving, save };
}
