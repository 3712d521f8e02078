// `lodash/assign` for plain sources, the drop-down's one call (`_assign(item, { _index: index })`):
// each own enumerable property of each source set on the object, unless it holds that value
// already. Like lodash's assignment, which runs in sloppy mode, a property that cannot be set (a
// frozen entry) is left as it is rather than throwing.
module.exports = function assign(object, ...sources) {
  const target = Object(object);
  for (const source of sources) {
    if (!source) continue;
    for (const key in source) {
      if (!Object.prototype.hasOwnProperty.call(source, key)) continue;
      const value = source[key];
      const current = target[key];
      const same =
        Object.prototype.hasOwnProperty.call(target, key) &&
        (current === value || (current !== current && value !== value));
      if (same && !(value === undefined && !(key in target))) continue;
      if (key === '__proto__') {
        Object.defineProperty(target, key, { configurable: true, enumerable: true, value, writable: true });
      } else {
        Reflect.set(target, key, value);
      }
    }
  }
  return target;
};
