import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ruleTester } from './ruleTester';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('../../tools/eslint/text-field-avoids-keyboard');

// A folder screen's files on disk, as the rule reads the other files of the screen.
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'screens-'));
const screens = path.join(root, 'src', 'screens');
const write = (file: string, text: string) => {
  fs.mkdirSync(path.dirname(path.join(screens, file)), { recursive: true });
  fs.writeFileSync(path.join(screens, file), text);
  return path.join(screens, file);
};
const ROWS = 'export const Rows = () => <FXInput label="Name" />;';
const roomyRows = write('BookScreen/FormRows.tsx', ROWS);
write('BookScreen/index.tsx', 'export const BookScreen = () => <KeyboardRoom><Rows /></KeyboardRoom>;');
const bareRows = write('FormScreen/FormRows.tsx', ROWS);
write('FormScreen/index.tsx', 'export const FormScreen = () => <View><Rows /></View>;');

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

ruleTester().run('text-field-avoids-keyboard', rule, {
  valid: [
    {
      code: 'const e = <KeyboardRoom><FormScrollView><FXInput /></FormScrollView></KeyboardRoom>;',
      filename: path.join(screens, 'LoginScreen.tsx'),
    },
    {
      // The trip list stands in a room of its own, its search field above the cards.
      code: 'const e = <TripList header={<SearchField {...search} />} />;',
      filename: path.join(screens, 'HomeScreen.tsx'),
    },
    // The rows draw the fields; the folder's index draws the room.
    { code: ROWS, filename: roomyRows },
    // A file shared by screens, and a component, are no screen.
    { code: 'const e = <TextInput />;', filename: path.join(screens, 'useSearch.tsx') },
    { code: 'const e = <TextInput />;', filename: path.join(root, 'src', 'components', 'Field.tsx') },
  ],
  invalid: [
    {
      code: 'const e = <View><FXInput label="Phone" /></View>;',
      filename: path.join(screens, 'LoginScreen.tsx'),
      errors: [{ messageId: 'noRoom', data: { field: 'FXInput' } }],
    },
    {
      code: 'const e = <ScrollView><SignInForm /><RN.TextInput /></ScrollView>;',
      filename: path.join(screens, 'AccountScreen.tsx'),
      errors: [{ messageId: 'noRoom', data: { field: 'SignInForm' } }],
    },
    { code: ROWS, filename: bareRows, errors: [{ messageId: 'noRoom', data: { field: 'FXInput' } }] },
  ],
});
