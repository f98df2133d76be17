// The squad, as the console keeps it with its photos.
import { byId } from '../../../contract/staff/fields';
import { searchInput } from '../../../contract/staff/paging';
import { athletePhotoInput, createAthleteInput, updateAthleteInput } from '../../../contract/staff/squad';
import { athleteById, createAthlete, listSquadForStaff, removeAthlete, updateAthlete, uploadAthletePhoto } from '../squad/queries';
import { editorProcedure, staffRouterOf } from '../trpc';

/**
 * The procedures hold no logic of their own: the input schema parses the request first, then the
 * query function receives the context as its actor together with the parsed input. Reads are
 * queries and changes are mutations. All of them are built on editorProcedure, so removing a
 * member asks for no more than listing the squad.
 */
export const staffSquadRouter = staffRouterOf({
  list: editorProcedure.input(searchInput).query(({ ctx, input }) => listSquadForStaff(ctx, input)),
  byId: editorProcedure.input(byId).query(({ ctx, input }) => athleteById(ctx, input.id)),
  create: editorProcedure.input(createAthleteInput).mutation(({ ctx, input }) => createAthlete(ctx, input)),
  update: editorProcedure.input(updateAthleteInput).mutation(({ ctx, input }) => updateAthlete(ctx, input)),
  uploadPhoto: editorProcedure.input(athletePhotoInput).mutation(({ ctx, input }) => uploadAthletePhoto(ctx, input)),
  remove: editorProcedure.input(byId).mutation(({ ctx, input }) => removeAthlete(ctx, input.id)),
});
