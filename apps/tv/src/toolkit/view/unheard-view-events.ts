/**
 * CSS transition and animation events no view listens to. The view layer listens for each of
 * them at its root and walks the whole view path from the animated element up for every one:
 * a card's focus ring or a row's slide ends each press, and that walk lands between the key and
 * the frame that draws the new focus (on the TV engines' floor, now and then a long one). The
 * views here animate with CSS and never ask when an animation ends, so these stop at the window.
 * A view that comes to need one must take its type out of this list.
 */
const UNHEARD_VIEW_EVENTS = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel', 'animationstart', 'animationend', 'animationiteration'] as const;

/** Stops the unheard events at `target` before they travel down; returns the undo. */
export function stopUnheardViewEvents(target: Window): () => void {
  const stop = (event: Event): void => event.stopPropagation();
  for (const type of UNHEARD_VIEW_EVENTS) target.addEventListener(type, stop, true);
  return () => {
    for (const type of UNHEARD_VIEW_EVENTS) target.removeEventListener(type, stop, true);
  };
}
