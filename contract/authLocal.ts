// Inputs of the fans' e-mail sign-in and sign-up.
import { z } from 'zod';

export const loginInput = z.object({ email: z.string().max(320), password: z.string().max(1024) });

export const registerInput = z.object({
  name: z.string().max(120),
  email: z.string().max(320),
  password: z.string().max(1024),
  phone: z.string().max(40).optional(),
});
