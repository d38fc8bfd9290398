// The app's palette. Plain CommonJS: app.config.ts (splash and icon
// background) and the image and native-build scripts read it in Node as well.

const Palette = Object.freeze(
  /** @type {const} */ ({
    pelloBlue: '#143D4F',
    pelloBlue2: '#1E4C61',
    // A shade darker than the brand's #397b82, which is 4.3:1 on lightyellow:
    // row titles and times drawn in it need 4.5:1 to be read at their size.
    darkTeal: '#357379',
    pelloTeal: '#4AA3AB',
    lightTeal: '#91C7CC',
    white: '#FFFFFF',
    black: '#000000',
    successGreen: '#5cb85c',
    borderGreen: '#4cae4c',
    bluishBackground: '#F7FBFD',
    lightBlue: '#D4ECF7',
    darkGrey: '#6A6A6A',
    mediumGrey: '#E5E5E5',
    lightGrey: '#FAFAFA',
    opacityGrey: '#F2F2F2',
    red: '#a43d3d',
    lightyellow: '#F5F2E8',
    brown: '#664d03',
    error: '#f8d7da',
  }),
);

module.exports = { Palette };
