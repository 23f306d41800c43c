// The About line at the foot of the side menu: which dictionary is open, the
// space the app takes on the device, and whether the browser keeps it.
import { dictionaryVersion } from '../platform/database';
import { el } from '../platform/dom';
import { storageKept, storageUsed } from '../platform/persistent-storage';
import { megabytes } from '../platform/storage-notice';

/**
 * Gives the date with its leading comma, or '' when it is missing or unparsable, so the caller can
 * append the result without checking.
 */
function builtOn(built: string | null): string {
  const date = built ? new Date(built) : null;
  return date && !Number.isNaN(date.getTime()) ? `, ${date.toLocaleDateString('en-GB', { day: 'numeric', month: 'short', year: 'numeric' })}` : '';
}

export async function aboutText(): Promise<string> {
  const info = dictionaryVersion();
  const [used, kept] = await Promise.all([storageUsed(), storageKept()]);
  // Three states: a known version, cut to eight characters; an open dictionary without a version;
  // and no dictionary information yet.
  const dictionary = info?.version ? `Dictionary ${info.version.slice(0, 8)}${builtOn(info.built)}` : info ? 'Dictionary version unknown' : 'Dictionary not open yet';
  // Only null, an unknown size, drops this part; a size of 0 is still shown.
  const space = used === null ? null : `${megabytes(used)} in use`;
  const keeping = kept === null ? null : kept ? 'storage kept' : 'storage may be cleared when space runs low';
  return [dictionary, space, keeping].filter(Boolean).join(' · ');
}

export function aboutLine(): { element: HTMLElement; refresh(): void } {
  const element = el('p', { class: 'sidenav-about', id: 'about-line' }, el('span', { class: 'sidenav-about-label' }, 'About: '), el('span', { class: 'sidenav-about-text' }));
  return {
    element,
    // The text span stays empty until this is called, and fills once the storage figures arrive.
    // Each call reads them afresh.
    refresh() {
      void aboutText().then((text) => {
        element.lastElementChild!.textContent = text;
      });
    },
  };
}
