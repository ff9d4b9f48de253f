// The package types its index only; its wheel module is the index's default export.
declare module '@quidone/react-native-wheel-picker/dest/module/base' {
  import WheelPicker from '@quidone/react-native-wheel-picker';
  export default WheelPicker;
}
