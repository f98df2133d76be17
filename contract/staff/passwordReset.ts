import { z } from 'zod';

import { email, staffPassword } from './accounts';

/** A member who forgot the password asks for a link; the answer is the same for any e-mail. */
export const staffResetRequestInput = z.object({ email });
/** The link's token (after "#") and the new password, with the rule of every staff password. */
export const staffResetInput = z.object({ token: z.string().min(1).max(200), password: staffPassword });
