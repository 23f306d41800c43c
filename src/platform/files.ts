// Files that leave or enter the app: the system share sheet where it takes
// files, a download otherwise; a picked file read as text.
export type SendOutcome = 'shared' | 'downloaded' | 'cancelled';

export async function shareOrDownload(name: string, text: string, type: string): Promise<SendOutcome> {
  const file = new File([text], name, { type });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: name });
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
      // Share refused (no user gesture left, policy): fall back to a download.
    }
  }
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once started.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return 'downloaded';
}

/** A hidden file field; `open` shows the system picker, `onFile` gets the chosen file. */
export function filePicker(accept: string, onFile: (file: File) => void, signal: AbortSignal): { input: HTMLInputElement; open(): void } {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.hidden = true;
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    input.value = ''; // the same file can be chosen again
    if (file) onFile(file);
  }, { signal });
  return { input, open: () => input.click() };
}
