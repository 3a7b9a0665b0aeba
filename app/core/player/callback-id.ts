/**
 * A version-4 UUID text: each hex digit mixes the wall clock (then the page's high-resolution clock)
 * with a random nibble, so ids of pages started in the same millisecond still differ.
 */
export function createCallbackId(): string {
  let time = Date.now();
  let fine = typeof performance !== 'undefined' ? Math.floor(performance.now() * 1000) : 0;
  const random = randomNibbles(32);
  let position = 0;
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (slot) => {
    let digit = random[position++];
    if (time > 0) {
      digit = (time + digit) % 16;
      time = Math.floor(time / 16);
    } else if (fine > 0) {
      digit = (fine + digit) % 16;
      fine = Math.floor(fine / 16);
    }
    return (slot === 'x' ? digit : (digit & 0x3) | 0x8).toString(16);
  });
}

function randomNibbles(count: number): number[] {
  const bytes = new Uint8Array(count);
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') {
    crypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < count; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(bytes, (byte) => byte & 0x0f);
}
