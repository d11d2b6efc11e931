// Saving in the browser: a download of the given content under a file name. Web builds only.

/** Downloads the content as a file of that name. */
export function downloadBlob(fileName: string, content: Blob): void {
  const address = URL.createObjectURL(content);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Kept a while: the browser reads the address after the click returns.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}
