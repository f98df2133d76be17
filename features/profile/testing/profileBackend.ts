// A small in-memory backend for the profile screen's tests: a fan profile that the mutations
// change, the two histories and the achievements, answered through the fake procedure fetch.
import type { Achievement, PollHistoryEntry, RaffleHistoryEntry, TestPushResult, UserProfile } from '@/lib/rpc/records';
import { createFakeRpcFetch, type FakeHandler } from '@/lib/testing/fakeRpcFetch';

export type ProfileBackendOptions = {
  profile?: UserProfile;
  pollHistory?: PollHistoryEntry[];
  raffleHistory?: RaffleHistoryEntry[];
  achievements?: Achievement[];
  testPush?: TestPushResult;
  /** Handlers that replace the stored behaviour of a procedure (to fail it, or hold it). */
  override?: Record<string, FakeHandler>;
};

export const FAN_PROFILE: UserProfile = {
  name: 'Ana Souza',
  email: 'ana@clube.com',
  phone: '(11) 98765-4321',
  avatarUrl: null,
  createdAt: '2025-02-10T12:00:00.000Z',
  lastSignedIn: '2026-03-05T12:00:00.000Z',
  loginMethod: 'email',
  pushToken: null,
};

export function createProfileBackend(options: ProfileBackendOptions = {}) {
  const state = {
    profile: { ...(options.profile ?? FAN_PROFILE) },
    pollHistory: options.pollHistory ?? [],
    raffleHistory: options.raffleHistory ?? [],
    achievements: options.achievements ?? [],
  };
  const fake = createFakeRpcFetch({
    'profile.me': () => ({ ...state.profile }),
    'profile.pollHistory': () => state.pollHistory,
    'profile.raffleHistory': () => state.raffleHistory,
    'achievements.getAll': () => state.achievements,
    'profile.updateProfile': (input) => {
      const { name, phone } = input as { name: string; phone?: string };
      state.profile = { ...state.profile, name, phone: phone ?? null };
      return { success: true };
    },
    'profile.uploadAvatar': () => {
      state.profile = { ...state.profile, avatarUrl: '/media/avatars/novo.png' };
      return { url: '/media/avatars/novo.png' };
    },
    'profile.updateNotificationSettings': (input) => {
      state.profile = { ...state.profile, ...(input as Partial<UserProfile>) };
      return { success: true };
    },
    'profile.sendTestPush': () => options.testPush ?? { sent: 1, errors: [] },
    'notifications.list': () => [],
    'notifications.unreadCount': () => 0,
    ...options.override,
  });
  /** Inputs sent to one procedure, in order. */
  const inputsOf = (path: string) =>
    fake.requests.flatMap((request) => request.inputs.filter((_, index) => request.paths[index] === path));
  return { ...fake, state, inputsOf };
}

export type ProfileBackend = ReturnType<typeof createProfileBackend>;
