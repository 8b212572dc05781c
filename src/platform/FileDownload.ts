/** Hands a file to the user outside the app: the browser's download, into Downloads or Files. */
export type FileDownload = (bytes: Uint8Array, name: string, mimeType: string) => void;

// Long enough for any browser to have started reading the file.
const KEEP_URL_MS = 60_000;

/** Downloads through a link, as a save from the page: no dialog on phones, the Files app on iOS. */
export function browserDownload(doc: Document): FileDownload {
  return (bytes, name, mimeType) => {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
    const link = doc.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    doc.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
  };
}
