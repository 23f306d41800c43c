// Marks on the current History API entry. They come back with the entry on
// back, forward and reload, which is how a screen tells a revisit from a new visit.
type EntryState = Record<string, unknown>;

const stateOf = (): EntryState => {
  const state: unknown = history.state;
  return state !== null && typeof state === 'object' ? (state as EntryState) : {};
};

export function entryMarked(mark: string): boolean {
  return stateOf()[mark] === true;
}

export function markEntry(mark: string): void {
  history.replaceState({ ...stateOf(), [mark]: true }, '', location.href);
}
