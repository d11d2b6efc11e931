import { Linking } from 'react-native';

import { buildWebAddress, isWebAddress, openWebAddress } from './webAddress';

describe('buildWebAddress', () => {
  it('percent-encodes every query value so typed text cannot change the address', () => {
    expect(
      buildWebAddress('https://shop.test/', '/index.php', [
        ['route', 'product/search'],
        ['search', 'Night Conjurer & co/#1?x=y'],
      ]),
    ).toBe(
      'https://shop.test/index.php?route=product%2Fsearch&search=Night%20Conjurer%20%26%20co%2F%231%3Fx%3Dy',
    );
  });
});

describe('openWebAddress', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['http://127.0.0.1:3101/x.ydk', true],
    ['HTTPS://files.test/deck.ydk', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['https://', false],
    ['https://127.0.0.1:4371@other.example/deck.ydk', false],
    ['https://user:secret@files.test/deck.ydk', false],
    ['http://@files.test/', false],
    ['https://files.test\\@other.example/', false],
    ['https://files.test/decks/@me.ydk', true],
    ['https://files.test/x.ydk?by=a@b', true],
    ['https://files.test/x.ydk#a@b', true],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%s opens: %s', async (address, opens) => {
    expect(isWebAddress(address)).toBe(opens);
    await expect(openWebAddress(address)).resolves.toBe(opens);
    expect(Linking.openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
