// The lists games are picked from: opponents with their crests, competitions and venues.
import { byId } from '../../../contract/staff/fields';
import { searchInput } from '../../../contract/staff/paging';
import {
  competitionFields,
  opponentCrestInput,
  opponentFields,
  updateCompetitionInput,
  updateOpponentInput,
  updateVenueInput,
  venueFields,
} from '../../../contract/staff/records';
import {
  createCompetition,
  createOpponent,
  createVenue,
  competitionById,
  listCompetitions,
  listOpponents,
  opponentById,
  listVenues,
  removeCompetition,
  removeOpponent,
  removeVenue,
  updateCompetition,
  updateOpponent,
  updateVenue,
  venueById,
  uploadOpponentCrest,
} from '../records/queries';
import { editorProcedure, staffRouterOf } from '../trpc';

/**
 * Keeps opponents, competitions and venues behind three routers that share one pattern and one
 * queries module. Lists take the same search input, creating takes the record's plain fields,
 * updating has a schema of its own, and reading or removing one goes by id. Only opponents add a
 * further step, the crest, which is uploaded through its own mutation and so can be replaced
 * without sending an update.
 */
export const staffOpponentsRouter = staffRouterOf({
  list: editorProcedure.input(searchInput).query(({ ctx, input }) => listOpponents(ctx, input)),
  byId: editorProcedure.input(byId).query(({ ctx, input }) => opponentById(ctx, input.id)),
  create: editorProcedure.input(opponentFields).mutation(({ ctx, input }) => createOpponent(ctx, input)),
  update: editorProcedure.input(updateOpponentInput).mutation(({ ctx, input }) => updateOpponent(ctx, input)),
  uploadCrest: editorProcedure.input(opponentCrestInput).mutation(({ ctx, input }) => uploadOpponentCrest(ctx, input)),
  remove: editorProcedure.input(byId).mutation(({ ctx, input }) => removeOpponent(ctx, input.id)),
});

/**
 * The names offered here also feed no other router directly: `staffGamesRouter` asks the queries
 * for its choices itself, so changing a procedure here leaves the game form's call as it is.
 */
export const staffCompetitionsRouter = staffRouterOf({
  list: editorProcedure.input(searchInput).query(({ ctx, input }) => listCompetitions(ctx, input)),
  byId: editorProcedure.input(byId).query(({ ctx, input }) => competitionById(ctx, input.id)),
  create: editorProcedure.input(competitionFields).mutation(({ ctx, input }) => createCompetition(ctx, input)),
  update: editorProcedure.input(updateCompetitionInput).mutation(({ ctx, input }) => updateCompetition(ctx, input)),
  remove: editorProcedure.input(byId).mutation(({ ctx, input }) => removeCompetition(ctx, input.id)),
});

/**
 * Each handler unwraps `input.id` for reading and removing but passes the whole input for listing,
 * creating and updating, so a field added to those schemas reaches the query function without a
 * change here.
 */
export const staffVenuesRouter = staffRouterOf({
  list: editorProcedure.input(searchInput).query(({ ctx, input }) => listVenues(ctx, input)),
  byId: editorProcedure.input(byId).query(({ ctx, input }) => venueById(ctx, input.id)),
  create: editorProcedure.input(venueFields).mutation(({ ctx, input }) => createVenue(ctx, input)),
  update: editorProcedure.input(updateVenueInput).mutation(({ ctx, input }) => updateVenue(ctx, input)),
  remove: editorProcedure.input(byId).mutation(({ ctx, input }) => removeVenue(ctx, input.id)),
});
