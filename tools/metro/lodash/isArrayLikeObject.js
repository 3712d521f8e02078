// lodash's test for an array or an array-like object (not a string, not a function).
module.exports = function isArrayLikeObject(value) {
  if (typeof value !== 'object' || value === null) return false;
  const { length } = value;
  return typeof length === 'number' && length > -1 && length % 1 === 0 && length <= Number.MAX_SAFE_INTEGER;
};
