export enum SETUP_TYPES {
  // Set-up by the QR code that the frame shows.
  QR_CODE = 0,
  // Set-up from a Bluetooth LE scan list.
  MANUALLY = 1,
}

export const FIRST_PAGE = 1;
export const HEADER_HEIGHT = 48;

export interface ChoiceRow {
  id: number;
  name: string;
  value: string;
}

// The first row of each table is the filter drawer's initial choice.
export const LIST_MARKETPLACE: readonly ChoiceRow[] = [
  { id: 1, name: 'Art block', value: 'artblock' },
  { id: 2, name: 'Opensea', value: 'opensea' },
  { id: 3, name: 'Fxhash', value: 'fxhash' },
];

export const LIST_FILTER_BY: readonly ChoiceRow[] = [
  { id: 1, name: 'Mostcast', value: 'most_cast' },
  { id: 2, name: 'Price: Lowest', value: 'price_lowest' },
  { id: 3, name: 'Price: Highest', value: 'price_highest' },
  { id: 4, name: 'Newest', value: 'newest' },
];
