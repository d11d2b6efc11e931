export { ApplicationStyles } from './ApplicationStyles';
export { Colors } from './Colors';
export { FontFamily } from './fontFamilies';
export { AttributeIcons, Images, attributeIcon } from './Images';
export {
  BASE_HEIGHT,
  BASE_WIDTH,
  STATUS_BAR_HEIGHT,
  LIST_SIDE_PADDING,
  WIDTH_RATIO,
  deviceWidth,
  hasNotch,
  metrics,
  paddingBottom,
} from './metrics';
