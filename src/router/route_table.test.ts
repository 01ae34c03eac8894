/*
 * Checks the redirect rules and the pattern matching beneath them as plain functions, with no
 * router rendered. The numbered groups follow the order in which `redirectFor` decides: session
 * first, then the role's home, role-bound routes and the admin flag. An expected null means the
 * location stays as it is.
 */
import { matchRoute, redirectFor } from './route_table';

/**
 * Only the role matters to the redirect, so these one-field objects are complete sessions.
 */
const client = { role: 'client' as const };
const dietitian = { role: 'dietitian' as const };

describe('redirectFor', () => {
  // "/client" and "/client/c1" match different patterns, so the first is closed to a dietitian
  // while the second is closed to a client. An admin flag of null counts as not admin, yet it does
  // not hold up the move from "/login" to the home. "/clients" and "/Client" match no pattern,
  // because matching covers the whole path and respects case, so they end at the role's home.
  it.each([
    // 1. nobody signed in
    ['/login', null, null, null],
    ['/', null, null, '/login'],
    ['/profile', null, null, '/login'],
    ['/client/c1', null, null, '/login'],
    ['/nowhere', null, null, '/login'],
    // 2. "/" and "/login" go to the role's home
    ['/', client, false, '/client'],
    ['/login', client, false, '/client'],
    ['/', dietitian, false, '/dietitian'],
    ['/login', dietitian, null, '/dietitian'],
    // 3. client routes are not for a dietitian
    ['/client', dietitian, false, '/dietitian'],
    ['/appointments', dietitian, false, '/dietitian'],
    ['/change-dietitian', dietitian, false, '/dietitian'],
    ['/league', dietitian, false, '/dietitian'],
    ['/anamnesis-forms', dietitian, false, '/dietitian'],
    ['/web-uygulama', dietitian, false, '/dietitian'],
    // 4. dietitian routes are not for a client
    ['/dietitian', client, false, '/client'],
    ['/client/c2', client, false, '/client'],
    ['/appointment-requests', client, false, '/client'],
    // 5. "/admin" needs a true flag
    ['/admin', dietitian, false, '/dietitian'],
    ['/admin', dietitian, null, '/dietitian'],
    ['/admin', client, null, '/client'],
    ['/admin', dietitian, true, null],
    // 6. everything else stays
    ['/client', client, false, null],
    ['/web-uygulama', client, false, null],
    ['/dietitian', dietitian, false, null],
    ['/client/c1', dietitian, false, null],
    ['/appointment-requests', dietitian, false, null],
    ['/chat/d1', client, false, null],
    ['/chat/c1', dietitian, false, null],
    ['/profile', client, false, null],
    ['/profile', dietitian, false, null],
    // a path no route serves goes home
    ['/client/c1/extra', dietitian, false, '/dietitian'],
    ['/clients', client, false, '/client'],
    ['/Client', client, false, '/client'],
  ] as const)('%s for %o (admin %s) goes to %s', (location, user, isAdmin, expected) => {
    expect(redirectFor(location, user, isAdmin)).toBe(expected);
  });
});

describe('matchRoute', () => {
  // The query is cut off before matching, so "/chat/x?y=1" is matched as "/chat/x". A parameter
  // needs exactly one segment: "/chat" has none and "/chat/a/b" has one too many.
  it.each([
    ['/client', '/client'],
    ['/client/abc', '/client/:id'],
    ['/chat/x?y=1', '/chat/:otherId'],
    ['/clientx', null],
    ['/chat', null],
    ['/chat/a/b', null],
  ])('%s matches %s', (location, pattern) => {
    expect(matchRoute(location)).toBe(pattern);
  });
});
