// A control's accessible name begins with its visible texts, the first of them its
// title ("Explore #2, Tap to cast, Lumora"): this matches the name by that title alone.
export function nameStartingWith(title: string): RegExp {
  return new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,|$)`);
}
