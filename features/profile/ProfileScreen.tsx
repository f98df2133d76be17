/*
 * Draws the profile tab from a single model returned by useProfileScreen: the model's view picks
 * loading, invitation or profile, and one of them shows at a time. The profile view hands the
 * model's values and handlers down to the header, the section switcher, the load notices and the
 * selected section. Data flows down and events go back to the model, so the components here keep
 * no state of their own.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { clubRefreshControl } from '@/components/clubRefreshControl';
import { KeptAnswerNotice, LoadFailedNotice } from '@/components/LoadNotices';
import { ScreenContainer } from '@/components/ScreenContainer';
import { readableColumn } from '@/constants/layout';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';

import { AchievementsSection } from './AchievementsSection';
import { EditProfileModal } from './EditProfileModal';
import { HistorySection } from './HistorySection';
import { InfoSection } from './InfoSection';
import { NotificationsSection } from './NotificationsSection';
import { ProfileHeader } from './ProfileHeader';
import { ProfileLoadingView, ProfileSignedOutView } from './ProfileStatusViews';
import { SectionSwitcher } from './SectionSwitcher';
import { useProfileScreen, type ProfileScreenModel } from './useProfileScreen';

/**
 * Shared by the container's prop and its style, so the two backgrounds cannot drift apart.
 */
const SCREEN_BACKGROUND = palette.background;

/** The Perfil tab: an invitation for visitors, the fan's own page once signed in. */
export function ProfileScreen() {
  // Called above the choice of view, so state held by the hook outlives a swap between the loading
  // view and the profile.
  const model = useProfileScreen();
  return (
    <ScreenContainer backgroundColor={SCREEN_BACKGROUND} style={styles.screen}>
      {model.view === 'loading' ? <ProfileLoadingView /> : null}
      {model.view === 'signed-out' ? <ProfileSignedOutView /> : null}
      {model.view === 'profile' ? <ProfileView model={model} /> : null}
    </ScreenContainer>
  );
}

/**
 * Only the selected section is mounted, so switching tabs discards whatever local state a section
 * keeps. The editor is mounted only while open, which makes each opening start from the current
 * name, phone and photo instead of an earlier draft.
 */
function ProfileView({ model }: { model: ProfileScreenModel }) {
  const { profile } = model;
  // The void wrappers drop the promises of the async handlers, so their failures have to be dealt
  // with inside the model. keptAt is compared with undefined rather than tested for truth, so a
  // timestamp of 0 would still show the notice. Both notices share one retry.
  return (
    <>
      <ScrollView
        testID="profile-scroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        refreshControl={clubRefreshControl(model.refreshing, () => void model.handleRefresh())}
      >
        <ProfileHeader
          name={profile.name}
          email={profile.email}
          avatarUri={model.avatarUri}
          counts={model.counts}
          onEdit={model.openEditor}
        />
        <SectionSwitcher selected={model.section} onSelect={model.setSection} />
        <View style={styles.section}>
          {model.load.failed ? <LoadFailedNotice onRetry={model.load.retry} retrying={model.load.retrying} /> : null}
          {model.load.keptAt !== undefined ? (
            <View style={styles.kept}>
              <KeptAnswerNotice updatedAt={model.load.keptAt} onRetry={model.load.retry} retrying={model.load.retrying} />
            </View>
          ) : null}
          {model.section === 'info' ? (
            <InfoSection profile={profile} appVersion={model.appVersion} onEdit={model.openEditor} onSignOut={model.confirmSignOut} />
          ) : null}
          {model.section === 'notifications' ? (
            <NotificationsSection
              profile={profile}
              lastSync={model.lastSync}
              syncing={model.syncing}
              testPending={model.testPending}
              onSync={() => void model.handleSyncPush()}
              onTest={() => void model.handleSendTestPush()}
              onToggle={model.handleToggle}
            />
          ) : null}
          {model.section === 'history' ? (
            <HistorySection
              pollHistory={model.pollHistory}
              raffleHistory={model.raffleHistory}
              pollsFailed={model.failedLists.polls}
              rafflesFailed={model.failedLists.raffles}
            />
          ) : null}
          {model.section === 'achievements' ? <AchievementsSection achievements={model.achievements} failed={model.failedLists.achievements} /> : null}
        </View>
      </ScrollView>
      {model.editorOpen ? (
        <EditProfileModal
          visible={model.editorOpen}
          initialName={profile.name}
          initialPhone={profile.phone}
          initialAvatar={model.avatarUri}
          onClose={model.closeEditor}
          onSave={model.handleSaveProfile}
        />
      ) : null}
    </>
  );
}

/**
 * paddingBottom comes after the readableColumn spread, so it wins if the shared column style sets
 * one as well.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: SCREEN_BACKGROUND },
  content: { ...readableColumn, paddingBottom: spacing.xxlPlus },
  section: { paddingHorizontal: spacing.md },
  kept: { marginTop: spacing.md },
});
