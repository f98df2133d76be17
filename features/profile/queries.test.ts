/*
 * Pins which procedures each renewal rule of the profile marks stale, one row per rule with its
 * label and expected names, so a changed rule needs its row here changed too.
 */
import { itMarksStale } from '@/lib/testing/invalidationKit';

import { afterTestPush, noticesRenewal, profileMeRenewal, profileRefresh } from './queries';

describe('profile invalidations', () => {
  itMarksStale([
    ['the refresh', profileRefresh, ['achievements.getAll', 'notifications.unreadCount', 'profile.me', 'profile.pollHistory', 'profile.raffleHistory']],
    ['a change of the profile', profileMeRenewal, ['profile.me']],
    ['a test push', afterTestPush, ['notifications.list', 'notifications.unreadCount', 'profile.me']],
    ['a notice', noticesRenewal, ['notifications.list', 'notifications.unreadCount']],
  ]);
});
