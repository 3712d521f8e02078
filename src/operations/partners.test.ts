import { partnersRequestBody } from './partners';

describe('partnersRequestBody', () => {
  it.each([
    ['all', '', '{"wilaya":null,"search":null}'],
    ['16', '', '{"wilaya":16,"search":null}'],
    ['6', '', '{"wilaya":6,"search":null}'],
    ['all', '   ', '{"wilaya":null,"search":null}'],
    ['all', '\t\n', '{"wilaya":null,"search":null}'],
    ['all', '  Cirta  ', '{"wilaya":null,"search":"Cirta"}'],
    ['31', 'Wahran Travel', '{"wilaya":31,"search":"Wahran Travel"}'],
  ])('wilaya %j and search %j give %s', (wilaya, search, json) => {
    expect(JSON.stringify(partnersRequestBody(wilaya, search))).toBe(json);
  });
});
