// The About line at the foot of the side menu: which dictionary is open, the
// space the app takes on the device, and whether the browser keeps it.
import { dictionaryVersion } from '../platform/database';
import { el } from '../platform/dom';
import { storageKept, storageUsed } from '../platform/persistent-storage';
import { megabytes } from '../platform/storage-notice';
import { tr, uiLanguage, uiText } from './ui-text';

function builtOn(built: string | null): string {
  const date = built ? new Date(built) : null;
  // Bangla dates in Bangla month names and digits.
  const locale = uiLanguage() === 'bn' ? 'bn-BD' : 'en-GB';
  return date && !Number.isNaN(date.getTime()) ? `, ${date.toLocaleDateString(locale, { day: 'numeric', month: 'short', year: 'numeric' })}` : '';
}

export async function aboutText(): Promise<string> {
  const info = dictionaryVersion();
  const [used, kept] = await Promise.all([storageUsed(), storageKept()]);
  const dictionary = info?.version
    ? tr('Dictionary {version}{built}', { version: info.version.slice(0, 8), built: builtOn(info.built) })
    : tr(info ? 'Dictionary version unknown' : 'Dictionary not open yet');
  const space = used === null ? null : tr('{size} in use', { size: megabytes(used) });
  const keeping = kept === null ? null : tr(kept ? 'storage kept' : 'storage may be cleared when space runs low');
  return [dictionary, space, keeping].filter(Boolean).join(' · ');
}

export function aboutLine(): { element: HTMLElement; refresh(): void } {
  const text = el('span', { class: 'sidenav-about-text', lang: uiLanguage() === 'bn' ? 'bn' : null });
  const element = el('p', { class: 'sidenav-about', id: 'about-line' }, el('span', { class: 'sidenav-about-label' }, uiText('About: ')), text);
  return {
    element,
    refresh() {
      void aboutText().then((about) => {
        text.textContent = about;
      });
    },
  };
}
