/** Built-in pictures of the content screen, as data addresses. */
function svg(markup: string): string {
  return `data:image/svg+xml,${encodeURIComponent(markup)}`;
}

/** A white video camera: a rounded body with a small triangle at its right. */
export const CAMERA_ICON = svg(
  '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><rect x="4" y="9" width="17" height="14" rx="3" fill="#fff"/><path d="M23 14.5 28 11v10l-5-3.5z" fill="#fff" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/></svg>',
);
