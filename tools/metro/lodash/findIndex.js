// `lodash/findIndex` with a predicate function, the one form the drop-down calls (the entry that
// holds the chosen value): the index of the first element it holds for, from `fromIndex` (negative:
// from the end), or -1.
module.exports = function findIndex(array, predicate, fromIndex) {
  const length = array == null ? 0 : array.length;
  if (!length) return -1;
  let index = fromIndex == null ? 0 : Math.trunc(Number(fromIndex)) || 0;
  if (index < 0) index = Math.max(length + index, 0);
  for (; index < length; index += 1) if (predicate(array[index], index, array)) return index;
  return -1;
};
