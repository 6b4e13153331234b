/**
 * Runs `run` each time the side menu starts to open, and once at once when it is already open or
 * opening: a panel created late (deferred until the page is idle) still sets itself up for the
 * opening that created it.
 */
export function whenMenuOpens(menu: HTMLElement | null | undefined, run: () => void): () => void {
  if (!menu) return () => undefined;
  menu.addEventListener('ionWillOpen', run);
  // Ionic marks a menu with this class from the first frame of its opening until it has closed.
  if (menu.classList.contains('show-menu')) run();
  return () => menu.removeEventListener('ionWillOpen', run);
}
