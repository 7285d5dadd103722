// The largest size of the same proportions within the box, never larger than the picture.
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.min(maxWidth, Math.round(width * scale))),
    height: Math.max(1, Math.min(maxHeight, Math.round(height * scale))),
  };
}

// A file's name from its URI; a URI without one (a browser's blob: address) gets a fresh name.
export function fileNameOf(uri: string, extension: string): string {
  const last = uri.split(/[?#]/)[0].split('/').pop() ?? '';
  if (/^[\w-]+\.\w+$/.test(last)) return last;
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}.${extension}`;
}
