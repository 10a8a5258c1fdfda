import type { IconName } from '@/ui/iconGlyphs';

/** The account forms' icons (Material Icons). */
export const AccountIcons = {
  padlock: 'lock',
  eye: 'visibility',
  eyeCrossed: 'visibility-off',
  person: 'person',
  envelope: 'email',
  code: 'verified-user',
  forward: 'arrow-forward-ios',
} as const satisfies Record<string, IconName>;
