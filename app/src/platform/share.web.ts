import type { ShareSheet } from './share';

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

// The browser's share sheet when it can take files, else a plain download.
export const share: ShareSheet = {
  async shareFile(fileName, bytes, mimeType, text) {
    const blob = new Blob([bytes as BlobPart], { type: mimeType });
    const file = new File([blob], fileName, { type: mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: text });
        return 'shared';
      } catch (e) {
        // The user closed the sheet: nothing more to do.
        if (e instanceof DOMException && e.name === 'AbortError') return 'shared';
      }
    }
    download(blob, fileName);
    return 'downloaded';
  },
};
