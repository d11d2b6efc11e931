export { AppButton, type AppButtonProps } from './AppButton';
export { AppImage } from './AppImage';
export { AppModal } from './AppModal';
export { AppSwitch, type AppSwitchProps } from './AppSwitch';
export { AppText, type AppTextProps, type TextPreset } from './AppText';
export { CardArtwork, type ArtworkSize } from './CardArtwork';
export { CardPictureCell } from './CardPictureCell';
export { CardTile, type CardTileProps } from './CardTile';
export { CheckItem } from './CheckItem';
export { ConfirmFooter } from './ConfirmFooter';
export { EmptyView } from './EmptyView';
export { AppFonts, useAppFonts } from './Fonts';
export { IconButton, type IconButtonProps } from './IconButton';
export {
  AntDesign,
  Entypo,
  FontAwesome,
  FontAwesome5,
  type FontAwesome5Glyph,
  MaterialCommunityIcons,
  MaterialIcons,
} from './iconSets';
export { ListKey } from './ListKey';
export { MissingPage } from './MissingPage';
export { NamedField, type NamedFieldProps } from './NamedField';
export { PastedTextField } from './PastedTextField';
export { ScreenContainer, type ScreenContainerProps } from './ScreenContainer';
export { ScreenErrorBoundary } from './ScreenErrorBoundary';
export { ScreenHeader, type HeaderGlyph, type ScreenHeaderProps } from './ScreenHeader';
export { ScrollContainer } from './ScrollContainer';
export { SearchRow, type SearchRowProps } from './SearchRow';
export { StatusBarSpacer } from './StatusBarSpacer';
export { UIProvider } from './UIProvider';
export { ValueRow, type ValueRowProps } from './ValueRow';
