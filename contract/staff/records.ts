// The lists a game's details are picked from: opponents (with their crest), competitions, venues.
import { z } from 'zod';

import { pictureUpload, recordIdInput, requiredText } from './fields';

export const opponentFields = z.object({ name: requiredText('o nome do adversário', 120) });
/**
 * The id is added to the same name rule, so a renamed opponent is held to what a new one is.
 */
export const updateOpponentInput = opponentFields.extend({ id: recordIdInput });
/**
 * Takes the picture's own fields and the id but no name, so a crest can change without the name
 * being sent again.
 */
export const opponentCrestInput = pictureUpload.extend({ id: recordIdInput });

export const competitionFields = z.object({ name: requiredText('o nome da competição', 120) });
export const updateCompetitionInput = competitionFields.extend({ id: recordIdInput });

export const venueFields = z.object({ name: requiredText('o nome do local', 160), city: requiredText('a cidade', 120) });
export const updateVenueInput = venueFields.extend({ id: recordIdInput });
