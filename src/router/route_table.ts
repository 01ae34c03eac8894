import { matchPath } from 'react-router';
import type { UserRole } from '../models';

/** The fourteen route patterns of the application. */
export const ROUTE_PATHS = [
  '/',
  '/login',
  '/admin',
  '/web-uygulama',
  '/client',
  '/dietitian',
  '/client/:id',
  '/chat/:otherId',
  '/appointments',
  '/appointment-requests',
  '/profile',
  '/change-dietitian',
  '/league',
  '/anamnesis-forms',
] as const;

export type RoutePath = (typeof ROUTE_PATHS)[number];

const CLIENT_ROUTES: readonly RoutePath[] = [
  '/client',
  '/appointments',
  '/change-dietitian',
  '/league',
  '/anamnesis-forms',
  '/web-uygulama',
];

const DIETITIAN_ROUTES: readonly RoutePath[] = ['/dietitian', '/client/:id', '/appointment-requests'];

/** The pattern that matches the location's path, or null for a path no route serves. */
export function matchRoute(location: string): RoutePath | null {
  const path = location.split(/[?#]/, 1)[0] || '/';
  for (const pattern of ROUTE_PATHS) {
    if (matchPath({ path: pattern, end: true, caseSensitive: true }, path)) return pattern;
  }
  return null;
}

export interface SessionForRedirect {
  role: UserRole;
}

function homeOf(role: UserRole): '/dietitian' | '/client' {
  return role === 'dietitian' ? '/dietitian' : '/client';
}

/**
 * The router's one redirect: the location to go to instead, or null to stay. `isAdmin` is the flag's
 * present value (null while it is computed or when it failed). A path no route serves goes to the role's
 * home, or to "/login" when nobody is signed in.
 */
export function redirectFor(
  location: string,
  user: SessionForRedirect | null,
  isAdmin: boolean | null,
): string | null {
  const route = matchRoute(location);
  if (user === null) return route === '/login' ? null : '/login';
  const home = homeOf(user.role);
  if (route === null) return home;
  if (route === '/login' || route === '/') return home;
  if (CLIENT_ROUTES.includes(route) && user.role === 'dietitian') return '/dietitian';
  if (DIETITIAN_ROUTES.includes(route) && user.role === 'client') return '/client';
  if (route === '/admin' && isAdmin !== true) return home;
  return null;
}
