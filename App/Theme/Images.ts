import type { ImageSourcePropType } from 'react-native';

const LIGHT: ImageSourcePropType = require('../Images/Attributes/LIGHT.png');

/** Attribute name → icon. There is no EARTH picture: it shares LIGHT's. */
export const AttributeIcons = {
  DARK: require('../Images/Attributes/DARK.png') as ImageSourcePropType,
  LIGHT,
  DIVINE: require('../Images/Attributes/DIVINE.png') as ImageSourcePropType,
  FIRE: require('../Images/Attributes/FIRE.png') as ImageSourcePropType,
  WATER: require('../Images/Attributes/WATER.png') as ImageSourcePropType,
  WIND: require('../Images/Attributes/WIND.png') as ImageSourcePropType,
  EARTH: LIGHT,
};

export const Images = {
  ...AttributeIcons,
  icon_banned: require('../Images/Icons/icon_banned.png') as ImageSourcePropType,
  app_icon: require('../Images/app_icon.png') as ImageSourcePropType,
  card_back: require('../Images/card_back.png') as ImageSourcePropType,
};

const byAttribute: Readonly<Record<string, ImageSourcePropType>> = AttributeIcons;

/** The icon of a card's attribute, or undefined when it has none we draw. */
export function attributeIcon(attribute: unknown): ImageSourcePropType | undefined {
  return typeof attribute === 'string' && Object.hasOwn(byAttribute, attribute)
    ? byAttribute[attribute]
    : undefined;
}
