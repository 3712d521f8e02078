import { getTranslation } from 'react-native-paper-dates';

import { startApp } from './startup';

describe('the start-up steps', () => {
  beforeAll(async () => {
    await startApp();
  });

  it.each([
    ['en', 'Save', 'Select period'],
    ['fr', 'Enregistrer', 'Sélectionner une période'],
    ['ar', 'حفظ', 'حدد الفترة'],
  ])('give the date picker its texts in %s', (language, save, selectRange) => {
    expect(getTranslation(language, 'save')).toBe(save);
    expect(getTranslation(language, 'selectRange')).toBe(selectRange);
  });
});
