/** Older engines (and jsdom) have Blobs without `arrayBuffer`. */
export function bytesOf(data: Blob): Promise<ArrayBuffer> {
  if (typeof data.arrayBuffer === 'function') return data.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The cast holds because the read started below is `readAsArrayBuffer`, which leaves an
    // ArrayBuffer in `result`; a text read would leave a string.
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('unreadable file'));
    reader.readAsArrayBuffer(data);
  });
}
