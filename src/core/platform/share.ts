/*
 * Handing a text or a file to the rest of the device: the system share sheet where there is
 * one (Android, most phones' browsers), else the clipboard or a download.
 */

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

interface ShareHost {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

/** Shares `text` through the share sheet, or copies it where sharing is not available. */
export async function shareOrCopy(
  text: string,
  host: ShareHost = globalThis.navigator ?? {},
): Promise<ShareOutcome> {
  if (typeof host.share === 'function') {
    try {
      await host.share.call(host, { text });
      return 'shared';
    } catch (error) {
      // The user closing the sheet is not a failure, and must not fall through to a copy.
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  try {
    if (!host.clipboard) return 'failed';
    await host.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/** Saves `text` as a file named `fileName` through the browser's download. */
export function saveTextFile(fileName: string, text: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
