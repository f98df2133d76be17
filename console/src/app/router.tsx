// The console's routes: the pages reached from mail links (invitation, forgotten and new password)
// and the signed-in sections, each with its list's page, search, filters and edited record in the
// address, so a reload or a shared link opens the same place.
import { createRootRoute, createRoute, createRouter, Outlet } from '@tanstack/react-router';
import type { ReactNode } from 'react';

import { FORGOT_PASSWORD_PATH, INVITE_PATH, RESET_PASSWORD_PATH } from './sections';
import { SignedInConsole } from './SignedInConsole';
import { AcceptInviteScreen } from '../auth/AcceptInviteScreen';
import { ForgotPasswordScreen } from '../auth/ForgotPasswordScreen';
import { ResetPasswordScreen } from '../auth/ResetPasswordScreen';
import { parseListSearch, searchFromText, searchText } from '../shared/listSearch';

const root = createRootRoute({
  component: Outlet,
  validateSearch: parseListSearch,
  // Any other address opens the console's first section, as the server serves the console there.
  notFoundComponent: SignedInConsole,
});

const page = (path: string, component: () => ReactNode) => createRoute({ getParentRoute: () => root, path, component });

const tree = root.addChildren([
  page(INVITE_PATH, AcceptInviteScreen),
  page(`${INVITE_PATH}/$`, AcceptInviteScreen),
  page(FORGOT_PASSWORD_PATH, ForgotPasswordScreen),
  page(RESET_PASSWORD_PATH, ResetPasswordScreen),
  page('/console', SignedInConsole),
  page('/console/$section', SignedInConsole),
  page('/console/$section/$', SignedInConsole),
]);

export function createConsoleRouter() {
  return createRouter({
    routeTree: tree,
    // Plain "key=value" pairs, as people read and share them (the default writes JSON).
    parseSearch: searchFromText,
    stringifySearch: searchText,
    // Each section's heading takes focus itself; the router need not move the page.
    scrollRestoration: false,
  });
}
