// What a dictionary file says of itself. Files built before it carried a
// version have no meta table; they read as unknown.
export function describeDictionary(value: (sql: string) => unknown): { version: string | null; built: string | null } {
  const read = (key: string) => {
    try {
      const v = value(`SELECT value FROM main.meta WHERE key = '${key}'`);
      return typeof v === 'string' ? v : null;
    } catch {
      return null;
    }
  };
  return { version: read('version'), built: read('built') };
}
