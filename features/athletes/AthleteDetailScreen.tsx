/*
 * Draws one squad member's profile for a signed-in user and a locked view for a visitor. The id
 * from the route drives three queries: the member's own record, the whole squad list and the
 * member's media. The record and the list are merged into one shown athlete, the list standing in
 * when the record gives nothing, and the loading, failure and not-found views are chosen from that
 * result. The profile then draws the athlete from its props, while the photo keeps state of its
 * own to remember an address that failed.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { clubRefreshControl } from '@/components/clubRefreshControl';
import { Image } from '@/components/image';
import { usePullToRefresh } from '@/components/listKit/usePullToRefresh';
import { KeptAnswerNotice, LoadFailedNotice } from '@/components/LoadNotices';
import { MissingRecordNotice } from '@/components/MissingRecordNotice';
import { StackScreen } from '@/components/StackScreen';
import { readableColumn } from '@/constants/layout';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import { resolveMediaUrl } from '@/lib/api/media';
import { getAthleteBio, getAthleteDisplayName, getAthleteInitials } from '@/lib/athleteNames';
import { useAuth } from '@/lib/auth/useAuth';
import { parseRouteId } from '@/lib/routeParams';
import type { Athlete } from '@/lib/rpc/records';
import { loadNotice } from '@/lib/rpc/shownAnswer';

import { athleteFactTiles, pickShownAthlete, positionLabel, shirtNumberLabel } from './athleteFacts';
import { AthleteInitials } from './AthleteInitials';
import { AthleteMediaList } from './AthleteMediaList';
import { AthleteSocialLinks } from './AthleteSocialLinks';
import { InfoPill } from './InfoPill';
import { LockedState } from './LockedState';
import { useAthleteMediaQuery, useAthleteQuery, useSquadQuery } from './queries';

export function AthleteDetailScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // The route can hand over a string, an array or nothing; from here on the id is either a number
  // or undefined.
  const id = parseRouteId(params.id);
  const { loading: authLoading, isAuthenticated } = useAuth();
  // One gate for the three queries and for the pull gesture: without a session or a usable id,
  // nothing is asked.
  const asking = isAuthenticated && id !== undefined;

  // Passing undefined makes the query skip its request, so a visitor's id never reaches the
  // backend through here.
  const byId = useAthleteQuery(asking ? id : undefined);
  // The list is asked for as well because it may already hold this member, which gives the screen
  // something to show when the member's own record fails.
  const squad = useSquadQuery(asking);
  const media = useAthleteMediaQuery(asking ? id : undefined);

  // The record by id wins. If it is absent, the list is searched: with id 7 and no record, the
  // list entry whose id is exactly 7 is shown.
  const athlete = pickShownAthlete(byId.data, squad.data, id);
  // A pending squad list counts as loading only while there is no athlete yet; once the record has
  // arrived, the profile does not wait for the list. A pending record holds the loading line even
  // if the list already has the member.
  const loading = authLoading || byId.isLoading || (!athlete && squad.isLoading);
  // The member's own record failed and the squad list had no copy of it either.
  const load = loadNotice(byId, squad, media);
  // Waits for the squad list before giving up, since it may still supply the member. If the record
  // fails while the list is loading, this stays false; it turns true once the list has ended
  // without that id.
  const failed = !athlete && byId.failed && !squad.isLoading;

  // Each ends on its own; the spinner stops when all three have, whatever they answered.
  const { refreshing, onRefresh } = usePullToRefresh(
    () => Promise.allSettled([byId.refetch(), squad.refetch(), media.refetch()]),
    asking,
  );

  // The order of the cases matters: loading comes first, then failure, then the athlete, and "not
  // found" is what remains when nothing is pending, nothing failed and no athlete was picked.
  // While the session is still being read the scroll view is drawn with its loading line, so a
  // signed-in user does not see the locked view flash by.
  return (
    <StackScreen
      title="Perfil do elenco"
      subtitle="Conteudo exclusivo para cadastrados"
      backLabel="Voltar para elenco"
      singleLineTitle
      backTo="/athletes"
    >
      {authLoading || isAuthenticated ? (
        <ScrollView
          testID="athlete-detail-scroll"
          contentContainerStyle={styles.content}
          refreshControl={clubRefreshControl(refreshing, onRefresh)}
        >
          {loading ? (
            <Text style={styles.waiting}>Carregando perfil...</Text>
          ) : failed ? (
            <LoadFailedNotice onRetry={load.retry} retrying={load.retrying} />
          ) : athlete ? (
            <>
              {load.keptAt !== undefined ? (
                <KeptAnswerNotice updatedAt={load.keptAt} onRetry={load.retry} retrying={load.retrying} />
              ) : null}
              <AthleteProfile athlete={athlete} />
              <AthleteMediaList media={media.data} />
            </>
          ) : (
            <MissingRecordNotice
              testID="athlete-not-found"
              title="Perfil nao encontrado"
              message="O integrante pode ter sido removido do cadastro."
            />
          )}
        </ScrollView>
      ) : (
        <LockedState kind="profile" />
      )}
    </StackScreen>
  );
}

/**
 * Optional parts are left out whole rather than drawn empty: no number means no pill, and no bio
 * means no divider either.
 */
function AthleteProfile({ athlete }: { athlete: Athlete }) {
  const displayName = getAthleteDisplayName(athlete);
  const bio = getAthleteBio(athlete);
  // A shirt number of 0 gives undefined here, just like an absent one, so neither draws a "#0"
  // pill.
  const number = shirtNumberLabel(athlete.number);
  // The registered name gets its own line only when it differs from the heading; a member
  // displayed under that same name would otherwise be written twice.
  const registeredName = athlete.name && athlete.name !== displayName ? athlete.name : undefined;

  return (
    <View testID="athlete-profile">
      <View style={styles.card}>
        <ProfilePhoto athlete={athlete} />
        <View style={styles.cardBody}>
          <View style={styles.topRow}>
            {number ? (
              <View style={styles.numberPill}>
                <Text style={styles.numberText}>{number}</Text>
              </View>
            ) : null}
            <Text style={styles.position}>{positionLabel(athlete.position, 'Elenco Ondrava Volei')}</Text>
          </View>
          <Text testID="athlete-display-name" style={styles.displayName}>
            {displayName}
          </Text>
          {registeredName ? <Text style={styles.registeredName}>{registeredName}</Text> : null}
          {bio ? (
            <>
              <View style={styles.divider} />
              <Text style={styles.bio}>{bio}</Text>
            </>
          ) : null}
        </View>
      </View>
      <View style={styles.facts}>
        {athleteFactTiles(athlete).map((tile) => (
          <InfoPill key={tile.label} label={tile.label} value={tile.value} />
        ))}
      </View>
      <AthleteSocialLinks athlete={athlete} />
    </View>
  );
}

/**
 * Shows the photo when there is a usable address that has not failed, and the initials otherwise.
 * Both fill the same fixed-height box, so the text below does not move when one replaces the
 * other.
 */
function ProfilePhoto({ athlete }: { athlete: Athlete }) {
  const address = resolveMediaUrl(athlete.photoUrl);
  // A failure counts for the address that failed: a new address is tried again.
  const [photo, setPhoto] = useState({ address, failed: false });
  // Setting state during render makes React draw this component again at once with the new value.
  // The comparison is what ends it: on the next pass the stored address equals the current one,
  // and without that check it would loop.
  if (photo.address !== address) setPhoto({ address, failed: false });
  // The address is compared again because in the pass where it changes the state still describes
  // the old one. If A failed and the prop is now B, the stored failure belongs to A and B is still
  // tried.
  const showPhoto = address !== undefined && !(photo.address === address && photo.failed);

  return (
    <View style={styles.picture}>
      {showPhoto ? (
        <Image
          testID="athlete-photo"
          source={{ uri: address }}
          style={styles.pictureImage}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel={getAthleteDisplayName(athlete)}
          onError={() => setPhoto({ address, failed: true })}
        />
      ) : (
        <AthleteInitials initials={getAthleteInitials(athlete)} size={textSize.initialsLarge} />
      )}
    </View>
  );
}

/**
 * The picture box and the image inside it both carry the height 360; change them together, or the
 * photo will no longer fit its frame.
 */
const styles = StyleSheet.create({
  content: { ...readableColumn, paddingHorizontal: spacing.md, paddingBottom: spacing.xxlPlus },
  waiting: { color: palette.muted, fontSize: textSize.body, textAlign: 'center', paddingVertical: spacing.xxlPlus },
  card: { borderRadius: 22, overflow: 'hidden', backgroundColor: palette.surface, borderWidth: 1, borderColor: palette.border },
  picture: { height: 360, backgroundColor: palette.primarySoft },
  pictureImage: { width: '100%', height: 360 },
  cardBody: { padding: spacing.mdPlus },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  numberPill: { paddingHorizontal: spacing.xsPlus, paddingVertical: spacing.xxxsPlus, borderRadius: 10, backgroundColor: palette.primary },
  numberText: { color: palette.surface, fontSize: textSize.small, fontWeight: '800' },
  position: { flexShrink: 1, color: palette.primary, fontSize: textSize.label, fontWeight: '800', letterSpacing: 0.6 },
  displayName: { color: palette.text, fontSize: textSize.displayLarge, fontWeight: '900', marginTop: spacing.xs },
  registeredName: { color: palette.muted, fontSize: textSize.bodyLarge, marginTop: spacing.xxxs },
  divider: { height: 1, backgroundColor: palette.border, marginVertical: spacing.smPlus },
  bio: { color: palette.text, fontSize: textSize.bodyLarge, lineHeight: 22 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xsPlus, marginTop: spacing.md },
});
