/** Code points of the account forms' icons (Material Icons). */
export const AccountIcons = {
  padlock: 0xe897,
  eye: 0xe8f4,
  eyeCrossed: 0xe8f5,
  person: 0xe7fd,
  envelope: 0xe0be,
  code: 0xe8e8,
  forward: 0xe5e1,
} as const;
