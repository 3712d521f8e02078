// A part of a library as its root is in a phone's bundle (inline requires): each name a getter,
// so that the file behind it runs when the name is first read. Each reader holds its own
// `require` of a literal path, as Metro needs to find the file.
module.exports = function lazy(readers) {
  const part = {};
  for (const [name, read] of Object.entries(readers)) {
    Object.defineProperty(part, name, { enumerable: true, get: read });
  }
  return part;
};
