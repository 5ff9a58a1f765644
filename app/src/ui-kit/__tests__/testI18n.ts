import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

// A small instance with the kit's own texts, for component tests.
void i18n.use(initReactI18next).init({
  lng: 'en',
  resources: {
    en: {
      translation: {
        buttons: { confirm: 'Confirm', cancel: 'Cancel' },
        errors: { MapError: 'Error has occurred. Map cannot display the route.' },
      },
    },
  },
  interpolation: { escapeValue: false },
  initAsync: false,
  showSupportNotice: false,
});

export default i18n;
