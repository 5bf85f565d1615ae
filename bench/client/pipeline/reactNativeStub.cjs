// Screens among the blocs' imports define their styles, components and icons when they load. In
// plain Node nothing is drawn, so React Native and the drawing libraries answer with this one
// stand-in: any property is the stand-in again, and a call hands back its first argument (as
// StyleSheet.create does).
const standIn = new Proxy(function reactNative() {}, {
  get: (_target, name) => (name === '__esModule' ? false : standIn),
  apply: (_target, _this, args) => (args.length > 0 ? args[0] : standIn),
  construct: () => standIn,
});

module.exports = standIn;
