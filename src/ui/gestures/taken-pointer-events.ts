// Pointer events that a page gesture has taken; views inside the page that follow
// the same pointer (a pull-to-refresh list) let go when they meet one.
const taken = new WeakSet<Event>();

export function markPointerEventTaken(event: Event): void {
  taken.add(event);
}

export function isPointerEventTaken(event: Event): boolean {
  return taken.has(event);
}
