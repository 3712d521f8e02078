// The one lodash function the drop-down takes from the package root: the root would bring all of
// lodash into the bundle for it.
module.exports = { debounce: require('lodash/debounce') };
