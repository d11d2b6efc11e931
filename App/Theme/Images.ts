import type { ImageSourcePropType } from 'react-native';

const LIGHT: ImageSourcePropType = require('../Images/Attributes/LIGHT.png');

/** Attribute name → icon. There is no EARTH picture: it shares LIGHT's. */
export const AttributeIcons: Readonly<Record<string, ImageSourcePropType>> = {
  DARK: require('../Images/Attributes/DARK.png'),
  LIGHT,
  DIVINE: require('../Images/Attributes/DIVINE.png'),
  FIRE: require('../Images/Attributes/FIRE.png'),
  WATER: require('../Images/Attributes/WATER.png'),
  WIND: require('../Images/Attributes/WIND.png'),
  EARTH: LIGHT,
};

export const Images = {
  ...AttributeIcons,
  icon_banned: require('../Images/Icons/icon_banned.png') as ImageSourcePropType,
  app_icon: require('../Images/app_icon.png') as ImageSourcePropType,
  card_back: require('../Images/card_back.png') as ImageSourcePropType,
};

/** The icon of a card's attribute, or undefined when it has none we draw. */
export function attributeIcon(attribute: unknown): ImageSourcePropType | undefined {
  return typeof attribute === 'string' && Object.hasOwn(AttributeIcons, attribute)
    ? AttributeIcons[attribute]
    : undefined;
}
