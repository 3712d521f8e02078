// `lodash/isEqual` for what the drop-down compares: the chosen value with each entry's value
// (strings in the app), so primitives exactly as lodash (`NaN` equals `NaN`, `0` equals `-0`),
// and arrays, plain records and dates by their content.
function isEqual(value, other) {
  if (value === other) return true;
  if (value == null || other == null || (typeof value !== 'object' && typeof other !== 'object')) {
    return value !== value && other !== other;
  }
  if (typeof value !== 'object' || typeof other !== 'object') return false;
  const tag = Object.prototype.toString.call(value);
  if (tag !== Object.prototype.toString.call(other)) return false;
  if (tag === '[object Date]') return isEqual(+value, +other);
  if (Array.isArray(value)) {
    return value.length === other.length && value.every((element, i) => isEqual(element, other[i]));
  }
  if (tag !== '[object Object]' || Object.getPrototypeOf(value) !== Object.getPrototypeOf(other))
    return false;
  const keys = Object.keys(value);
  if (keys.length !== Object.keys(other).length) return false;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(other, key) && isEqual(value[key], other[key]),
  );
}

module.exports = isEqual;
