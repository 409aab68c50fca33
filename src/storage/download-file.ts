// Handing a produced file to the user as a browser download, or inside the phone wrapper to
// its native host.
import { insideNativeHost, nativeExport } from './native/native-files';

/** How long the file's temporary address outlives the click that starts its download. */
const releaseDelay = 30_000;

/** Downloads the blob under the file name through a hidden link; inside the wrapper the host takes it. */
export function downloadFile(blob: Blob, fileName: string): void {
  if (insideNativeHost()) {
    nativeExport(blob, fileName).catch((error: unknown) => alert(error instanceof Error ? error.message : String(error)));
    return;
  }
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
