/*
 * Draws the promotions tab as one list whose header holds a horizontal strip of sponsors. Two
 * separate queries feed it: promotions become the rows, sponsors go to the strip, and both
 * together feed the load notice. A single refresh function serves the whole screen. Both answers
 * pass through listAnswer, so the drawing code works on arrays even before any data has arrived.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenHeading } from '@/components/listKit/ScreenHeading';
import { TabListScreen } from '@/components/listKit/TabListScreen';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import { listAnswer } from '@/lib/rpc/answerShape';
import type { Promotion, Sponsor } from '@/lib/rpc/records';
import { loadNotice } from '@/lib/rpc/shownAnswer';

import { PromoCard } from './PromoCard';
import { usePromotionsQuery, useRefreshPromotions, useSponsorsQuery } from './queries';
import { SponsorBenefitCard } from './SponsorBenefitCard';

/**
 * Kept at module level so the list receives the same function on every render, not a new one that
 * could make its rows draw again.
 */
const renderPromotion = ({ item }: { item: Promotion }) => <PromoCard promotion={item} />;

/** The Promos tab: the sponsors' strip above the supporters' promotions. */
export function PromotionsScreen() {
  const refreshPromotions = useRefreshPromotions();
  const promotions = usePromotionsQuery();
  const sponsors = useSponsorsQuery();

  // The empty state's loading flag follows the promotions alone, so sponsors that are slow to
  // arrive don't keep the list on its loading text.
  return (
    <TabListScreen
      testID="promotions-list"
      data={listAnswer(promotions.data)}
      keyExtractor={(promotion) => String(promotion.id)}
      renderItem={renderPromotion}
      header={
        <>
          <ScreenHeading title="Promocoes" subtitle="Ofertas e beneficios exclusivos para torcedores" />
          <SponsorStrip sponsors={sponsors.data} />
        </>
      }
      empty={{
        loading: promotions.isLoading,
        loadingText: 'Carregando promocoes...',
        icon: 'tag.fill',
        emptyText: 'Nenhuma promocao disponivel',
      }}
      load={loadNotice(promotions, sponsors)}
      refresh={refreshPromotions}
    />
  );
}

function SponsorStrip({ sponsors }: { sponsors: Sponsor[] | null | undefined }) {
  const strip = listAnswer(sponsors);
  // With no sponsors to show, the title and line go too, so no heading stands over an empty strip.
  if (strip.length === 0) return null;
  return (
    <View style={styles.sponsors}>
      <Text style={styles.sponsorsTitle}>Patrocinadores</Text>
      <Text style={styles.sponsorsLine}>Marcas parceiras do projeto ondravino</Text>
      <ScrollView
        testID="sponsor-strip"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {strip.map((sponsor) => (
          <SponsorBenefitCard key={String(sponsor.id)} sponsor={sponsor} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sponsors: { marginBottom: spacing.mdPlus },
  sponsorsTitle: { color: palette.text, fontSize: textSize.title, fontWeight: '800' },
  sponsorsLine: { color: palette.muted, fontSize: textSize.small, marginTop: spacing.xxxs, marginBottom: spacing.sm },
  strip: { paddingRight: spacing.xs },
});
