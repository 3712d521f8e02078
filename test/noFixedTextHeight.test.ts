import * as tsParser from '@typescript-eslint/parser';
import { RuleTester } from 'eslint';

import plugin from '../tools/eslint';

const rule = plugin.rules['no-fixed-text-height'];
if (rule === undefined) throw new Error('the plugin has no no-fixed-text-height rule');

const tester = new RuleTester({
  languageOptions: { parser: tsParser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

/** A component of `body` (JSX) over the style sheet `sheet` (its entries). */
const file = (body: string, sheet: string) => `
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
export function Part({ on }: { on: boolean }) {
  return (${body});
}
const styles = StyleSheet.create({ ${sheet} });
`;

const fixed = (entry: string) => ({ messageId: 'fixed', data: { entry } });

tester.run('no-fixed-text-height', rule, {
  valid: [
    // a minimum height lets the text grow
    file('<Pressable style={styles.button}><Text>Book now</Text></Pressable>', 'button: { minHeight: 50 }'),
    // a fixed box that holds no text: a picture, an icon, a line
    file(
      '<View style={styles.line}><View style={styles.dot} /></View>',
      'line: { height: 2 }, dot: { height: 8 }',
    ),
    file('<View style={styles.round}><Icon name="gear" size={28} /></View>', 'round: { height: 52 }'),
    // a share of the parent is not a fixed height
    file('<View style={styles.full}><Text>All</Text></View>', "full: { height: '100%' }"),
    // a height computed where it is used, from the text size
    file('<View style={{ height: metrics.nameRow }}><Text>Name</Text></View>', 'row: {}'),
    // the entry with a height is not the one around the text
    file(
      '<View style={styles.box}><View style={styles.bar} /><Text>Title</Text></View>',
      'box: { padding: 4 }, bar: { height: 4 }',
    ),
  ],
  invalid: [
    {
      code: file(
        '<Pressable style={styles.button}><Text>Book now</Text></Pressable>',
        "button: { height: 50, alignItems: 'center' }",
      ),
      errors: [fixed('styles.button')],
    },
    // the text itself, and a text field
    {
      code: file('<Text style={styles.line}>Duration</Text>', 'line: { lineHeight: 20, height: 20 }'),
      errors: [fixed('styles.line')],
    },
    {
      code: file('<TextInput style={[styles.field, { color: ink }]} />', 'field: { flex: 1, height: 48 }'),
      errors: [fixed('styles.field')],
    },
    // deeper in the box, in a condition, through a list, and in a Pressable's style function
    {
      code: file(
        '<View style={on ? styles.cell : null}><View style={styles.day}>{on ? <Text>1</Text> : null}</View></View>',
        'cell: { height: 46 }, day: { width: 40, height: 40 }',
      ),
      errors: [fixed('styles.cell'), fixed('styles.day')],
    },
    {
      code: file(
        '<Pressable style={({ pressed }) => [styles.button, { opacity: pressed ? 0.8 : 1 }]}>{items.map((item) => <Text key={item}>{item}</Text>)}</Pressable>',
        'button: { height: CARD.ROW }',
      ),
      errors: [fixed('styles.button')],
    },
    // a number written out inline
    {
      code: file('<View style={{ height: 44 }}><Text>Agency</Text></View>', 'row: {}'),
      errors: [fixed('style')],
    },
  ],
});
