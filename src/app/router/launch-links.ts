/**
 * The app's own "zuli" links, from the home-screen widgets and the mails of
 * the auth service, turned into locations. Parsed by hand: React Native's URL
 * is incomplete.
 */

import { mailedLinkPaths } from '../services/sign-up-link';

import { addKinds } from './add-kind';
import { locations } from './route-redirect';

interface LinkParts {
  readonly scheme: string;
  readonly host: string;
  readonly segments: readonly string[];
  /** The query without its "?", or the empty text. */
  readonly query: string;
}

function partsOf(link: string): LinkParts | null {
  const schemeEnd = link.indexOf(':');
  if (schemeEnd <= 0) return null;
  const scheme = link.slice(0, schemeEnd).toLowerCase();
  const hashAt = link.indexOf('#');
  const rest = link.slice(schemeEnd + 1, hashAt < 0 ? undefined : hashAt);
  const queryAt = rest.indexOf('?');
  const beforeQuery = queryAt < 0 ? rest : rest.slice(0, queryAt);
  const query = queryAt < 0 ? '' : rest.slice(queryAt + 1);
  if (!beforeQuery.startsWith('//')) return { scheme, host: '', segments: beforeQuery.split('/').filter(Boolean), query };
  const authority = beforeQuery.slice(2);
  const pathAt = authority.indexOf('/');
  const host = (pathAt < 0 ? authority : authority.slice(0, pathAt)).toLowerCase();
  const path = pathAt < 0 ? '' : authority.slice(pathAt);
  return { scheme, host, segments: path.split('/').filter((segment) => segment !== ''), query };
}

const openable: Readonly<Record<string, string>> = {
  habits: locations.habits,
  goals: locations.goals,
  insights: locations.insights,
};

/** The value of the one-time "code" the auth service adds to a mailed link, when it is there and not empty. */
function codeOf(query: string): string | null {
  for (const part of query.split('&')) {
    const [key, value] = part.split('=', 2);
    if (key === 'code' && value !== undefined && value !== '') return value;
  }
  return null;
}

/**
 * The location a link opens: zuli://open/goals the Goals tab, zuli://add/checkIn
 * the add page on the check-in form; a mailed link opened on the device keeps
 * its code for the root to take (zuli://recover?code=… to "/recover?code=…").
 * Anything else, another scheme included, opens Today.
 */
export function routeForLaunchLink(link: string): string {
  const parts = partsOf(link);
  if (parts === null || parts.scheme !== 'zuli') return locations.today;
  const segment = parts.segments[0] ?? '';
  if (parts.host === 'open') return openable[segment] ?? locations.today;
  if (parts.host === 'add') {
    return (addKinds as readonly string[]).includes(segment) ? `${locations.add}?tab=${segment}` : locations.today;
  }
  const mailedPage = `/${parts.host}`;
  if (parts.segments.length === 0 && (mailedPage === mailedLinkPaths.passwordReset || mailedPage === mailedLinkPaths.signUpConfirmation)) {
    const code = codeOf(parts.query);
    return code === null ? mailedPage : `${mailedPage}?code=${code}`;
  }
  return locations.today;
}
