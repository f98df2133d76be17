import { createContext, useCallback, useContext, useMemo, useReducer, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { READABLE_MAX_WIDTH } from '@/constants/layout';

import type { ShowAchievement } from './achievementToastData';
import { initialToastQueue, toastQueueReducer } from './achievementToastQueue';
import { AchievementToastView } from './AchievementToastView';

export type { AchievementToastData, ShowAchievement } from './achievementToastData';

type AchievementToastApi = { showAchievement: ShowAchievement };

// Outside the provider, showing an achievement quietly does nothing.
const AchievementToastContext = createContext<AchievementToastApi>({ showAchievement: () => undefined });

/** The toast's fixed distance from the top, below the notch or status bar. */
const TOAST_TOP = 60;

/** Draws its children and, above them, the achievement toast, one showing at a time. */
export function AchievementToastProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(toastQueueReducer, initialToastQueue);
  const insets = useContext(SafeAreaInsetsContext);

  const showAchievement = useCallback<ShowAchievement>((data) => dispatch({ type: 'show', data, at: Date.now() }), []);
  const api = useMemo(() => ({ showAchievement }), [showAchievement]);
  const { current } = state;
  const onDismissed = useCallback(() => {
    if (current) dispatch({ type: 'dismissed', key: current.key, at: Date.now() });
  }, [current]);

  return (
    <AchievementToastContext.Provider value={api}>
      {children}
      {current ? (
        <View testID="achievement-toast-layer" pointerEvents="box-none" style={[styles.layer, { top: TOAST_TOP + (insets?.top ?? 0) }]}>
          <View style={styles.column}>
            <AchievementToastView key={current.key} data={current.data} onDismissed={onDismissed} />
          </View>
        </View>
      ) : null}
    </AchievementToastContext.Provider>
  );
}

/** `showAchievement` of the surrounding provider: queues one toast; never fails. */
export function useAchievementToast(): AchievementToastApi {
  return useContext(AchievementToastContext);
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16, alignItems: 'center', zIndex: 1000, elevation: 1000 },
  // The readable column less the side margins the toast keeps on a phone.
  column: { width: '100%', maxWidth: READABLE_MAX_WIDTH - 32 },
});
