// The one filter the app takes from the colour-matrix library (src/platform/Greyscale.tsx): its
// root would bring its thirty-odd other filters and the matrices' composition into the bundle too.
// The component is the library's own `Grayscale` (src/color-matrix-filters.tsx), over its own
// filter view and the same matrix.
const React = require('react');
const { ColorMatrixImageFilter } = require('react-native-color-matrix-image-filters/src/color-matrix-filter');
const filters = require('rn-color-matrices').default;

const Grayscale = React.forwardRef(function Grayscale({ amount, ...props }, ref) {
  return React.createElement(ColorMatrixImageFilter, { matrix: filters.grayscale(amount), ref, ...props });
});

module.exports = { Grayscale };
