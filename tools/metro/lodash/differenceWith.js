// `lodash/differenceWith`: the elements of `array` that `comparator` matches with none of the
// other arrays' elements, in their order. The drop-down uses it to leave out `excludeItems`,
// comparing the entries' values; the app gives none.
const isArrayLikeObject = require('./isArrayLikeObject');

module.exports = function differenceWith(array, ...rest) {
  let comparator = rest.length > 0 ? rest[rest.length - 1] : undefined;
  if (isArrayLikeObject(comparator)) comparator = undefined;
  else rest.pop();
  if (!isArrayLikeObject(array)) return [];
  const others = [];
  for (const values of rest) {
    if (isArrayLikeObject(values)) for (let i = 0; i < values.length; i += 1) others.push(values[i]);
  }
  const result = [];
  for (let i = 0; i < array.length; i += 1) {
    const value = array[i];
    const found = comparator
      ? others.some((other) => comparator(value, other))
      : others.some((other) => other === value || (other !== other && value !== value));
    if (!found) result.push(!comparator && value === 0 ? 0 : value);
  }
  return result;
};
