// Modules that react-native and expo load only on first use. The first load in a worker
// transforms them (seconds without a jest cache), which inside a test counts against its
// time-out; loaded here, that happens while the test file is set up.
const RN = require('react-native');

const touch = (owner, names) => names.forEach((name) => owner[name]);

touch(RN, [
  'ScrollView',
  'FlatList',
  'TextInput',
  'ActivityIndicator',
  'Keyboard',
  'LayoutAnimation',
  'useWindowDimensions',
  'useAnimatedValue',
  'BackHandler',
  'I18nManager',
  'PanResponder',
  'Touchable',
  'Easing',
]);
touch(RN.Animated, ['FlatList', 'Text']);
require('react-native/Libraries/Animated/bezier');
require('react-native/Libraries/Renderer/shims/ReactNative');
require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');
require('react-native/Libraries/EventEmitter/RCTEventEmitter');
// expo puts its fetch, URL and TextDecoder behind getters.
touch(globalThis, ['fetch', 'URL', 'TextDecoder']);
// The list and tab libraries of the screens that are loaded when first shown.
require('@shopify/flash-list');
require('react-native-tab-view');
require('react-native-pager-view');
