/** A picture both image views take: a bundled asset, or an address to load. */
export type Picture = number | { uri: string };

const LIGHT: Picture = require('../Images/Attributes/LIGHT.png');

/** Attribute name → icon. There is no EARTH picture: it shares LIGHT's. */
export const AttributeIcons = {
  DARK: require('../Images/Attributes/DARK.png') as Picture,
  LIGHT,
  DIVINE: require('../Images/Attributes/DIVINE.png') as Picture,
  FIRE: require('../Images/Attributes/FIRE.png') as Picture,
  WATER: require('../Images/Attributes/WATER.png') as Picture,
  WIND: require('../Images/Attributes/WIND.png') as Picture,
  EARTH: LIGHT,
};

export const Images = {
  ...AttributeIcons,
  icon_banned: require('../Images/Icons/icon_banned.png') as Picture,
  app_icon: require('../Images/app_icon.png') as Picture,
  card_back: require('../Images/card_back.png') as Picture,
};

const byAttribute: Readonly<Record<string, Picture>> = AttributeIcons;

/** The icon of a card's attribute, or undefined when it has none we draw. */
export function attributeIcon(attribute: unknown): Picture | undefined {
  return typeof attribute === 'string' && Object.hasOwn(byAttribute, attribute)
    ? byAttribute[attribute]
    : undefined;
}
