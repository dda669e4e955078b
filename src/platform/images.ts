/**
 * Lets the user pick pictures from the gallery. Answers the picked files in the order given, or none
 * when the user cancels.
 */
export function pickImages(): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** Standard Base64 with padding and no line breaks, over the bytes exactly as given. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** An address for showing the picture; give it back with `releaseImageUrl` once it is not shown. */
export function imageUrl(blob: Blob): string {
  return URL.createObjectURL(blob);
}

export function releaseImageUrl(url: string): void {
  URL.revokeObjectURL(url);
}
