import { banKeyFor, formatOfBanKey } from '../Core/domain/catalogue/banStatus';
import type { Card } from '../../common/Card';
import { Colors } from '../Theme/Colors';
import { Images } from '../Theme/Images';
import { banMarkerFor, frameColors, fullPicture, textColor, tilePicture } from './cardFace';

const card = (fields: Partial<Card>): Card => ({ id: 1, ...fields });

describe('pictures', () => {
  const small = 'http://127.0.0.1:3100/images/small/1.jpg';
  const full = 'http://127.0.0.1:3100/images/1.jpg';

  test.each([
    [
      'small and full',
      [{ image_url_small: small, image_url: full }],
      { uri: small },
      { uri: full },
    ],
    ['full only', [{ image_url: full }], { uri: full }, { uri: full }],
    ['empty small, full', [{ image_url_small: '', image_url: full }], { uri: full }, { uri: full }],
    ['an entry without addresses', [{ image_url: null }], Images.card_back, Images.card_back],
    ['no entries', [], Images.card_back, Images.card_back],
    ['null images', null, Images.card_back, Images.card_back],
    ['no images field', undefined, Images.card_back, Images.card_back],
    [
      'a script small, full',
      [{ image_url_small: 'javascript:alert(1)', image_url: full }],
      { uri: full },
      { uri: full },
    ],
    ['a local file', [{ image_url: 'file:///etc/passwd' }], Images.card_back, Images.card_back],
    [
      'addresses with a user part',
      [
        {
          image_url_small: 'http://127.0.0.1:3100@other.example/1.png',
          image_url: 'https://u@x/1',
        },
      ],
      Images.card_back,
      Images.card_back,
    ],
  ])('%s', (_case, card_images, tile, detail) => {
    const c = card({ card_images });
    expect(tilePicture(c)).toEqual(tile);
    expect(fullPicture(c)).toEqual(detail);
  });
});

describe('colours', () => {
  test.each([
    ['Effect Monster', [Colors.effectMonster, Colors.effectMonster], 'black'],
    ['Pendulum Normal Monster', [Colors.normalMonster, Colors.pendulumMonster], 'black'],
    ['XYZ Monster', [Colors.xyzMonster, Colors.xyzMonster], 'white'],
    ['Link Monster', [Colors.linkMonster, Colors.linkMonster], 'white'],
    ['XYZ Pendulum Effect Monster', [Colors.xyzMonster, Colors.darkPendulumMonster], 'white'],
    ['A Kind Added Later', [Colors.effectMonster, Colors.effectMonster], 'black'],
    ['toString', [Colors.effectMonster, Colors.effectMonster], 'black'],
    [null, [Colors.effectMonster, Colors.effectMonster], 'black'],
  ])('%s', (type, colors, text) => {
    expect(frameColors(card({ type }))).toEqual(colors);
    expect(textColor(card({ type }))).toBe(text);
  });
});

describe('ban marker', () => {
  test.each([
    ['TCG', 'ban_tcg'],
    ['OCG', 'ban_ocg'],
    ['GOAT', 'ban_goat'],
    ['All', 'ban_tcg'],
    ['Speed', 'ban_tcg'],
    ['constructor', 'ban_tcg'],
  ])('format %s reads %s', (format, key) => {
    expect(banKeyFor(format)).toBe(key);
  });

  test.each([
    ['ban_tcg', 'TCG'],
    ['ban_ocg', 'OCG'],
    ['ban_goat', 'GOAT'],
    ['ban_speed', undefined],
    ['constructor', undefined],
  ])('member %s belongs to %s', (key, format) => {
    expect(formatOfBanKey(key)).toBe(format);
  });

  const limitedHereBannedThere = card({ banlist_info: { ban_tcg: 'Limited', ban_ocg: 'Banned' } });
  test.each([
    [limitedHereBannedThere, 'All', { kind: 'count', digit: '1' }],
    [limitedHereBannedThere, 'OCG', { kind: 'banned' }],
    [card({ banlist_info: { ban_goat: 'Semi-Limited' } }), 'GOAT', { kind: 'count', digit: '2' }],
    [card({ banlist_info: { ban_ocg: 'Banned' } }), 'TCG', null],
    [card({ banlist_info: { ban_tcg: 'Forbidden' } }), 'TCG', null],
    [card({ banlist_info: null }), 'TCG', null],
    [card({}), 'OCG', null],
  ])('%o in %s', (c, format, marker) => {
    expect(banMarkerFor(c, format)).toEqual(marker);
  });
});
