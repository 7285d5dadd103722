// A browser press that runs on the pointer's release instead of on the click after it.
// The click comes only after the browser has dispatched pointerup and mouseup to the page
// (after a touch, in a task of its own), so a cast made on the click left that much later.
// Only a mouse's release, which the click surely follows with a press, is taken early:
// anything else (a held press, a context menu, a second pointer, text selected, a modifier
// key) is left to the click, as before. So is a touch: a tap that stops a scroll's glide
// gets no click, and must press nothing. The click that follows a press made early is then swallowed.
// One listener per event on the document, in the capture phase, so the press runs before
// React's own dispatch of the event (which the press has no need of).

// Shorter than any browser's long press, after which a touch makes no click.
export const EARLY_PRESS_MAX_HOLD_MS = 300;
// A click this long after a press made early is a press of its own.
export const CLICK_OF_RELEASE_MS = 1000;

export interface PointerFacts {
  pointerId: number;
  pointerType: string;
  isPrimary: boolean;
  button: number;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  timeStamp: number;
  target: EventTarget | null;
}

// A press target's side: what its press does.
export interface PressOwner {
  press: () => void;
}

type Node = { parentNode?: Node | null } | null;

const plain = (e: PointerFacts): boolean =>
  e.pointerType === 'mouse' &&
  e.isPrimary &&
  e.button === 0 &&
  !e.altKey &&
  !e.ctrlKey &&
  !e.metaKey &&
  !e.shiftKey;

export class PointerPresses {
  private readonly owners = new WeakMap<object, PressOwner>();
  private held: { owner: PressOwner; pointerId: number; at: number } | undefined;
  // The last press made early, whose click is still to come.
  private early: { owner: PressOwner; at: number } | undefined;

  // `textSelected`: whether text is selected in the page, which makes the click no press.
  constructor(private readonly textSelected: () => boolean) {}

  register(element: object, owner: PressOwner): void {
    this.owners.set(element, owner);
  }

  unregister(element: object, owner: PressOwner): void {
    if (this.owners.get(element) === owner) this.owners.delete(element);
    if (this.held?.owner === owner) this.held = undefined;
    if (this.early?.owner === owner) this.early = undefined;
  }

  // The innermost press target around the event's target, as the click's.
  private ownerOf(target: EventTarget | null): PressOwner | undefined {
    for (let node = target as Node; node; node = node.parentNode ?? null) {
      const owner = this.owners.get(node);
      if (owner) return owner;
    }
    return undefined;
  }

  down(e: PointerFacts): void {
    // A new gesture: the click of an earlier release is not coming any more.
    this.early = undefined;
    // A second pointer: the browser makes no click of the first.
    if (this.held && this.held.pointerId !== e.pointerId) {
      this.held = undefined;
      return;
    }
    const owner = this.ownerOf(e.target);
    this.held = owner && plain(e) ? { owner, pointerId: e.pointerId, at: e.timeStamp } : undefined;
  }

  up(e: PointerFacts): void {
    const held = this.held;
    if (!held || e.pointerId !== held.pointerId) return;
    this.held = undefined;
    if (!plain(e) || e.timeStamp - held.at >= EARLY_PRESS_MAX_HOLD_MS) return;
    if (this.ownerOf(e.target) !== held.owner || this.textSelected()) return;
    this.early = { owner: held.owner, at: e.timeStamp };
    held.owner.press();
  }

  // A pointer cancelled, a context menu, text being selected: the press is the click's.
  spoil(): void {
    this.held = undefined;
  }

  // Text selected while held: react-native-web's press makes no press of the click.
  selectionChanged(): void {
    if (this.held && this.textSelected()) this.held = undefined;
  }

  // True for the click of a release that already pressed: it must not press again.
  takeClick(owner: PressOwner, at: number): boolean {
    const early = this.early;
    if (early?.owner !== owner) return false;
    this.early = undefined;
    return at - early.at < CLICK_OF_RELEASE_MS;
  }
}

// Text selected in the page, as react-native-web tells a selection that cancels a press.
// The type first: reading the text lays the page out.
export function pageTextSelected(): boolean {
  const selection = window.getSelection();
  if (!selection || selection.type !== 'Range') return false;
  const text = selection.toString();
  return text.length >= 1 && text !== '\n';
}

let pagePresses: PointerPresses | undefined;

// The page's one set of listeners, made on the first press target shown.
export function pointerPresses(): PointerPresses {
  if (pagePresses) return pagePresses;
  const presses = new PointerPresses(pageTextSelected);
  const options = { capture: true, passive: true };
  document.addEventListener('pointerdown', (e) => presses.down(e), options);
  document.addEventListener('pointerup', (e) => presses.up(e), options);
  document.addEventListener('pointercancel', () => presses.spoil(), options);
  document.addEventListener('contextmenu', () => presses.spoil(), options);
  document.addEventListener('selectionchange', () => presses.selectionChanged(), { passive: true });
  pagePresses = presses;
  return presses;
}
