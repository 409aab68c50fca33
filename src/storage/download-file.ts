// Handing a produced file to the user as a browser download.

/** How long the file's temporary address outlives the click that starts its download. */
const releaseDelay = 30_000;

/** Downloads the blob under the file name through a hidden link. */
export function downloadFile(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), releaseDelay);
}
