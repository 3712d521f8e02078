// `lodash/get`: the value at a property path of an object, or `defaultValue` where the path runs
// out. The drop-down reads its entries' fields with it (`_get(item, valueField)`); a path is a
// property name, a dotted path with brackets ("a.b[0]", "a['b']") or an array of keys, as in lodash.
const PLAIN = /^\w*$/;
const DEEP = /\.|\[(?:[^[\]]*|(["'])(?:(?!\1)[^\\]|\\.)*?\1)\]/;
const PART =
  /[^.[\]]+|\[(?:(-?\d+(?:\.\d+)?)|(["'])((?:(?!\2)[^\\]|\\.)*?)\2)\]|(?=(?:\.|\[\])(?:\.|\[\]|$))/g;
const ESCAPE = /\\(\\)?/g;

function isKey(value, object) {
  const type = typeof value;
  if (type === 'number' || type === 'symbol' || type === 'boolean' || value == null) return true;
  return PLAIN.test(value) || !DEEP.test(value) || (object != null && value in Object(object));
}

function toKey(value) {
  if (typeof value === 'string' || typeof value === 'symbol') return value;
  const key = `${value}`;
  return key === '0' && 1 / value === -Infinity ? '-0' : key;
}

function pathOf(value, object) {
  if (Array.isArray(value)) return value;
  if (isKey(value, object)) return [value];
  const text = value == null ? '' : String(value);
  const parts = [];
  if (text.charCodeAt(0) === 46) parts.push('');
  text.replace(PART, (match, number, quote, quoted) => {
    parts.push(quote ? quoted.replace(ESCAPE, '$1') : number || match);
    return match;
  });
  return parts;
}

module.exports = function get(object, path, defaultValue) {
  let value;
  if (object != null) {
    const keys = pathOf(path, object);
    let index = 0;
    value = object;
    while (value != null && index < keys.length) value = value[toKey(keys[index++])];
    if (!(index && index === keys.length)) value = undefined;
  }
  return value === undefined ? defaultValue : value;
};
