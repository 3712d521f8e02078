/*
 * A screen that draws a text field also draws the room that keeps it above the keyboard. Android
 * apps are drawn edge to edge (Expo 56 on every Android version), so the window does not shrink
 * for the keyboard (`adjustResize` resizes nothing) and a field low on the screen ends under it; a
 * browser has no such keyboard, so the journeys never see it. The room is `KeyboardRoom` or
 * `FormScrollView` (components/controls/KeyboardRoom.tsx), or the trip list, which stands in one.
 * A screen is a file of src/screens/ or a folder of its own there: the room may be drawn by any
 * file of the folder (the booking form's rows draw the fields, its index the room).
 */
const fs = require('node:fs');
const path = require('node:path');

const FIELDS = new Set(['TextInput', 'FXInput', 'SearchField', 'SignInForm']);
const ROOMS = ['KeyboardRoom', 'FormScrollView', 'TripList'];
const ROOM_IN_TEXT = new RegExp(`<(${ROOMS.join('|')})\\b`);

function elementName(node) {
  const name = node.name;
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return name.property.name;
  return null;
}

/** The files of the screen a file belongs to, or [] for a file of screens/ that is no screen. */
function screenFiles(filename) {
  const parts = filename.split(path.sep);
  const at = parts.lastIndexOf('screens');
  if (at === -1 || parts[at - 1] !== 'src') return [];
  const below = parts.slice(at + 1);
  if (below.length === 1) return /Screen\.tsx$/.test(below[0]) ? [filename] : [];
  const folder = parts.slice(0, at + 2).join(path.sep);
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name)) files.push(full);
    }
  };
  walk(folder);
  return files;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'a screen with a text field keeps it above the keyboard' },
    messages: {
      noRoom:
        '{{field}} is drawn on a screen that draws no KeyboardRoom, FormScrollView or TripList: on an edge-to-edge Android phone the keyboard covers it.',
    },
    schema: [],
  },
  create(context) {
    const fields = [];
    let roomHere = false;
    return {
      JSXOpeningElement(node) {
        const name = elementName(node);
        if (name === null) return;
        if (FIELDS.has(name)) fields.push({ node, name });
        if (ROOMS.includes(name)) roomHere = true;
      },
      'Program:exit'() {
        if (fields.length === 0 || roomHere) return;
        const own = context.filename;
        const files = screenFiles(own);
        if (files.length === 0) return;
        const others = files.filter((file) => file !== own);
        if (others.some((file) => ROOM_IN_TEXT.test(fs.readFileSync(file, 'utf8')))) return;
        const first = fields[0];
        context.report({ node: first.node, messageId: 'noRoom', data: { field: first.name } });
      },
    };
  },
};
