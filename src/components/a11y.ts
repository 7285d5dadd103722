// Shared accessibility helpers of the kit.

// A picture that says nothing the text beside it does not: left out of the
// accessibility tree (an empty alt on web), so a labelled control around it is read once.
export const DECORATIVE_IMAGE = { accessible: false, accessibilityLabel: '' } as const;

// A control's spoken name: its visible texts in reading order, so that the name begins
// with what the user sees (voice control users say what they see).
export function accessibleName(...visible: (string | false | null | undefined)[]): string {
  return visible.filter((t): t is string => typeof t === 'string' && t.trim() !== '').join(', ');
}

// Web readers (the audit among them) join the texts of sibling blocks with no break
// between them ("Explore #1Tap to cast"); a trailing space keeps the words of one
// control apart, so its visible text matches its spoken name.
export const WORD_BREAK = ' ';
