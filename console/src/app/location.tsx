// The console's addresses through its router: the path shown, and links that move without a reload
// (a modified click still opens a tab, the router's links do that themselves).
import { Link as RouterLink, useRouterState } from '@tanstack/react-router';
import type { AnchorHTMLAttributes } from 'react';

export function usePathname(): string {
  return useRouterState({ select: (state) => state.location.pathname });
}

type LinkProps = Omit<AnchorHTMLAttributes<HTMLAnchorElement>, 'href'> & { href: string };

/** A link to a console address; the search and the record being edited are left behind. */
export function Link({ href, ...rest }: LinkProps) {
  return <RouterLink to={href} {...rest} />;
}
