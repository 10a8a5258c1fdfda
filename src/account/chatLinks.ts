import { BuildSettings } from '@/core/BuildSettings';

/** The chat application's group-card deep link for a group number. */
export function groupCardLink(group: string): string {
  const query = `src_type=internal&version=1&card_type=group&uin=${encodeURIComponent(group)}`;
  return `${BuildSettings.chatCardBase}show_pslcard?${query}`;
}
