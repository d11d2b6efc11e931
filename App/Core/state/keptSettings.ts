import { persisted } from './persisted';

export const SOUNDS_KEY = '@sounds';

/** Whether the app may play sounds (the round's alerts); on unless the player silenced it. */
export const soundsValue = persisted<boolean>({
  key: SOUNDS_KEY,
  what: 'settings',
  fallback: true,
  decode: (raw) => (typeof raw === 'boolean' ? { value: raw, dropped: 0 } : null),
  backup: {
    name: 'sounds',
    order: 9,
    describe: (_kept, incoming) => `sounds ${incoming ? 'on' : 'off'}`,
  },
});
