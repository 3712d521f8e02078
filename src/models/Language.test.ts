import { textIn } from './Language';
import { WILAYAS, wilayaName } from './Wilaya';

describe('textIn', () => {
  const record = {
    nameAr: 'عمرة',
    nameFr: 'Omra',
    nameEn: 'Umrah',
    noteAr: 'ملاحظة',
    noteFr: null,
    noteEn: 'A note',
  };

  it.each([
    ['fr', 'Omra', null],
    ['en', 'Umrah', 'A note'],
    ['ar', 'عمرة', 'ملاحظة'],
    ['de', 'عمرة', 'ملاحظة'],
    ['', 'عمرة', 'ملاحظة'],
  ])('in %j gives %j, and the variant as it is when it holds none', (language, name, note) => {
    expect(textIn(record, 'name', language)).toBe(name);
    expect(textIn(record, 'note', language)).toBe(note);
  });
});

describe('wilayaName', () => {
  const alger = WILAYAS[15]!;

  it.each([
    ['ar', 'الجزائر'],
    ['fr', 'Alger'],
    ['en', 'Alger'],
  ])('in %s is %s', (language, name) => {
    expect(wilayaName(alger, language)).toBe(name);
  });
});
