// The share another app launched this one with. The manifest's share_target
// opens the start page as /?text=…&title=…&url=… (GET); many apps put the
// shared text in the title or the address instead, so the first non-empty of
// the three is the first clip item. Once read, the share parameters are taken
// out of the address, so a reload or a return to the page does not bring the
// share again.

import { decodeStrict, formDecode } from '../text/query';

/** A share whose value is not valid percent-encoded UTF-8; `received` is what came, read leniently. */
export class ShareUnreadable extends Error {
  constructor(name: string, readonly received: string) {
    super(`the shared ${name} is not valid percent-encoded UTF-8`);
  }
}

export interface ClipItem {
  text: string | null;
}

export interface Share {
  /** Absent or empty: the app was launched without a shared text. */
  items?: ClipItem[];
}

export const SHARE_PARAMS = ['text', 'title', 'url'] as const;
type ShareParam = (typeof SHARE_PARAMS)[number];

const isShareParam = (name: string): name is ShareParam => (SHARE_PARAMS as readonly string[]).includes(name);

/** The share a query text carries, and the query text without it. */
export function readShare(query: string): { share: Share; rest: string } {
  const values: Partial<Record<ShareParam, string>> = {};
  const kept: string[] = [];
  for (const pair of query.replace(/^\?/, '').split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawName = eq < 0 ? pair : pair.slice(0, eq);
    let name: string;
    try {
      name = decodeStrict(rawName);
    } catch {
      kept.push(pair);
      continue;
    }
    if (!isShareParam(name)) {
      kept.push(pair);
      continue;
    }
    if (values[name] !== undefined) continue; // the first of a repeated parameter counts
    try {
      values[name] = eq < 0 ? '' : decodeStrict(pair.slice(eq + 1));
    } catch {
      throw new ShareUnreadable(name, formDecode(pair.slice(eq + 1)));
    }
  }
  const items = SHARE_PARAMS.map((p) => values[p]).filter((v): v is string => v !== undefined && v !== '').map((text) => ({ text }));
  return { share: { items }, rest: kept.length > 0 ? `?${kept.join('&')}` : '' };
}

/**
 * Reports the launching share in a later task, or fails when it cannot be
 * read. Its parameters leave the address as it is read.
 */
export function launchShare(): Promise<Share> {
  let answer: { share: Share } | { error: unknown };
  try {
    const { share, rest } = readShare(location.search);
    if (rest !== location.search) history.replaceState(history.state, '', `${location.pathname}${rest}${location.hash}`);
    answer = { share };
  } catch (error) {
    answer = { error };
  }
  return new Promise((resolve, reject) => {
    setTimeout(() => ('share' in answer ? resolve(answer.share) : reject(answer.error)), 0);
  });
}
