export { ApplicationStyles } from './ApplicationStyles';
export { Colors } from './Colors';
export { FontFamily } from './fontFamilies';
export { FontSize } from './typography';
export { AttributeIcons, Images, attributeIcon } from './Images';
export {
  BASE_HEIGHT,
  BASE_WIDTH,
  LIST_SIDE_PADDING,
  WIDTH_RATIO,
  deviceWidth,
  metrics,
} from './metrics';
