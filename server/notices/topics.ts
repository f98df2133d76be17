// The five kinds of notice a fan switches on and off on the profile, and the column behind each.
import { noticeTopics, type NoticeTopicName } from '../../contract/staff/notices';
import { users } from '../db/schema';

export type NoticeTopic = NoticeTopicName;

/** The fan's switch for each kind (absent counts as on). */
export const TOPIC_SWITCH = {
  games: users.notifyGames,
  results: users.notifyResults,
  raffles: users.notifyRaffles,
  polls: users.notifyPolls,
  promos: users.notifyPromos,
} as const satisfies Record<NoticeTopic, unknown>;

/** A stored topic, or null for one this server does not know (never sent to anybody by switch). */
export function topicOf(value: string | null): NoticeTopic | null {
  return (noticeTopics as readonly string[]).includes(value ?? '') ? (value as NoticeTopic) : null;
}
