/**
 * Offers a file to the browser's downloads under the given name, through a link clicked once and
 * removed; its address is released a while later. A download needs no user activation, so it also
 * serves where a share is no longer allowed.
 */
export function downloadBlob(fileName: string, body: Blob): void {
  const address = URL.createObjectURL(body);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
  }
}

/** Offers a text to the browser's downloads as a file of the given name and media type. */
export function downloadText(fileName: string, text: string, mediaType: string): void {
  downloadBlob(fileName, new Blob([text], { type: mediaType }));
}
