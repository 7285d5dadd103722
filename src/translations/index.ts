import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { translations } from './en';

export { translations };
export type { Translations } from './en';

export const resources = {
  en: { translation: translations },
};

// The app's one translation instance. A key the table lacks comes back as given,
// so plain phrases used as keys show as written: with no namespace separator a
// phrase holding ":" is not split, and a phrase's dots never find a text.
export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  // The table has no plural forms, so the plural-format setting (compatibilityJSON,
  // which this i18next accepts only as "v4") is left at its default.
  lng: 'en',
  fallbackLng: false,
  resources,
  initAsync: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  // A group name is not a text either.
  returnedObjectHandler: (key) => key,
});

export default i18n;
