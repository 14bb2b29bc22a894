/** Puts a player's surface into `container`, sized to it and laid out by `objectFit`. */
export function placeSurface(container: HTMLElement, surface: HTMLElement, objectFit: 'cover' | 'contain'): void {
  surface.style.width = '100%';
  surface.style.height = '100%';
  surface.style.objectFit = objectFit;
  if (surface.parentElement !== container) container.replaceChildren(surface);
}
